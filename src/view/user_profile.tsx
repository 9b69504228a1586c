// The profile: the signed-in user's record, part of it editable, the update
// and "Logout". A page of the shell.
import { useEffect, useState, type ComponentType } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { format } from 'date-fns';
import { inOrder } from '../common/text';
import { PROFILE_FIELDS, Profile_controller, type ProfileField, type ProfileValues } from '../controller/profilecontroller';
import { signOut } from '../controller/sign_out';
import type { Userinfo_model } from '../models/userinfomodel';
import { googleSignIn } from '../platform/google_signin';
import { pictureAddress } from '../platform/network_picture';
import { BIRTH_DATE_FIRST, BIRTH_DATE_LAST, DateField } from './widgets/date_picker';
import { LabelledField } from './widgets/form_fields';
import { AtSignIcon, CardIcon, PersonIcon, PhoneIcon, PinIcon } from './widgets/icons';
import { CentredSpinner, FormColumn, PageFrame } from './widgets/page';
import { LoadFailed } from './widgets/load_failed';
import { backToHome, PageBar } from './widgets/page_bar';
import { useController } from './widgets/use_controller';

type Edits = Record<ProfileField, string | null>;

export class _user_profileState {
  /** Each absent until edited; gender is the chosen text, bdate the picked date. */
  readonly edits: Edits = Object.fromEntries(PROFILE_FIELDS.map((f) => [f, null])) as Edits;
  /** The date the picker opens on. */
  readonly initial = new Date();
  readonly format = (date: Date) => format(date, 'yyyy-MM-dd');
  /** Used only to sign out. */
  readonly google = googleSignIn();

  constructor(readonly controller: Profile_controller) {
    makeObservable(this, { edits: observable, edit: action, chooseGender: action, forgetEdits: action });
  }

  edit(field: ProfileField, text: string): void {
    this.edits[field] = text;
  }

  chooseGender(choice: 1 | 2): void {
    this.controller.setGender(choice);
    this.edit('gender', choice === 1 ? 'Male' : 'Female');
  }

  /** The eight values to send: each edit when present and not empty, else the record's, absent as "null". */
  values(user: Userinfo_model.Data): ProfileValues {
    return inOrder(PROFILE_FIELDS, (f) => {
      const edited = this.edits[f];
      return edited !== null && edited !== '' ? edited : (user[f] ?? 'null');
    });
  }

  /** What a field shows: the edit once there is one, else the record's value. */
  shown(user: Userinfo_model.Data, field: ProfileField): string {
    return this.edits[field] ?? user[field] ?? 'null';
  }

  /** After an accepted update the fields show the reloaded record, not what was typed. */
  forgetEdits(): void {
    for (const f of PROFILE_FIELDS) this.edits[f] = null;
  }

  update(user: Userinfo_model.Data): void {
    // A refusal keeps the edits, so a further tap sends them again.
    void this.controller.profileupdate(...this.values(user)).then((accepted) => accepted && this.forgetEdits());
  }
}

interface FieldRow {
  field: ProfileField;
  label: string;
  icon: ComponentType;
  readOnly?: boolean;
  obscured?: boolean;
}

const ROWS: readonly FieldRow[] = [
  { field: 'first_name', label: 'First Name', icon: PersonIcon },
  { field: 'last_name', label: 'Last Name', icon: PersonIcon },
  { field: 'email_address', label: 'Email Address', icon: AtSignIcon, readOnly: true },
  { field: 'mobile', label: 'Mobile Number', icon: PhoneIcon, readOnly: true },
  { field: 'pan_no', label: 'Pan Card', icon: CardIcon },
  { field: 'pin', label: 'Dmt Pin', icon: PinIcon, obscured: true },
];

const ProfileForm = observer(function ProfileForm({ state }: { state: _user_profileState }) {
  const c = state.controller;
  if (c.isLoading || c.isUpdating) return <CentredSpinner size={50} />;
  const user = c.userinfo.data?.[0];
  // Nothing to show or send until a load has brought the user's entry: the page says why and offers to load again.
  if (!user) return c.loadFailed || c.nothingToShow ? <LoadFailed empty={!c.loadFailed} retry={() => void c.User_info()} /> : null;
  return (
    <FormColumn>
      <Avatar src={pictureAddress(user.profile_picture)} alt="" sx={{ width: 120, height: 120, mx: 'auto', my: 1 }} />
      {ROWS.map(({ field, label, icon: Icon, readOnly, obscured }) => (
        <LabelledField
          key={field}
          label={label}
          obscured={obscured}
          value={state.shown(user, field)}
          onChange={readOnly ? undefined : (t) => state.edit(field, t)}
          start={<Icon />}
        />
      ))}
      <DateField
        label="Birth Date"
        value={state.shown(user, 'bdate')}
        initial={state.initial}
        first={BIRTH_DATE_FIRST}
        last={BIRTH_DATE_LAST}
        onPick={(date) => state.edit('bdate', state.format(date))}
      />
      {/* A tap chooses its gender also when it is already selected: the choice may
          be left from an earlier visit whose chosen text went with that page. */}
      <RadioGroup row value={c.gender} sx={{ my: 1 }}>
        <FormControlLabel value={1} control={<Radio onClick={() => state.chooseGender(1)} />} label="Male" />
        <FormControlLabel value={2} control={<Radio onClick={() => state.chooseGender(2)} />} label="Female" />
      </RadioGroup>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
        <Button variant="contained" onClick={() => state.update(user)}>
          Update Profile
        </Button>
      </Box>
    </FormColumn>
  );
});

export default observer(function User_profile() {
  const controller = useController(Profile_controller, () => new Profile_controller());
  const [state] = useState(() => new _user_profileState(controller));
  useEffect(() => controller.onShow(), [controller]);
  return (
    <PageFrame
      name="user_profile"
      bar={
        <PageBar
          onBack={() => backToHome()}
          end={
            <Button color="inherit" onClick={() => signOut(state.google)} sx={{ mr: 1 }}>
              Logout
            </Button>
          }
        />
      }
    >
      <ProfileForm state={state} />
    </PageFrame>
  );
});
