// Pictures loaded from a network address (the user's photo). Only https
// addresses are loaded, and the sandbox's own address when the backend is a
// local sandbox; anything else, "null" included, shows no picture.
import { baseurl } from '../common/common';

function localSandboxOrigin(root: string): string | undefined {
  const url = new URL(root);
  return url.protocol === 'http:' ? url.origin : undefined;
}

export function pictureAddress(address: string | null, root: string = baseurl): string | undefined {
  if (address === null) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:' || url.origin === localSandboxOrigin(root)) return url.href;
  return undefined;
}
