/*
 * Checks what one load of a number's special offers leaves in the shared debug log. An api client
 * pointed at the test server fetches a prepared answer through the controller. The offers the
 * controller holds must keep their secret values, while neither log line may show them.
 */
import { describe, expect, it } from 'vitest';
import { api } from '../ApiServices/apiservice';
import { serverForFile } from '../../fixtures/test_server';
import { debugLog } from '../platform/debug_log';
import { createPreferenceStore, memoryStorage } from '../platform/prefs';
import { mobile_offers_controller } from './mobile_offers_controller';

const server = await serverForFile();

describe('the offers answer in the debug log', () => {
  it('writes the offers with secrets nested under secret names masked, in the answer and in its own line', async () => {
    server.reply({
      body: '{"records":[{"rs":{"otp":[390128],"pin":{"v":4421},"n":"199"},"desc":"Talktime"}],"status":1,"time":0.5}',
    });
    const preferences = createPreferenceStore(() => memoryStorage({}));
    const offers = new mobile_offers_controller('Airtel', 'Karnataka', '9876543210', () => new api({ baseurl: server.url, preferences }), {
      show: () => {},
    });
    await offers.mobile_offers_work();
    expect(offers.offers.records?.[0].rs).toEqual({ otp: [390128], pin: { v: 4421 }, n: '199' });
    // The first line drops otp and pin whole; the controller's resp line keeps both names and
    // masks their values, so 4421 becomes ***.
    expect(debugLog.lines()).toEqual([
      '{"records":[{"rs":{"n":"199"},"desc":"Talktime"}],"status":1,"time":0.5}',
      'resp{tel: null, operator: null, records: [{rs: {otp: [***], pin: {v: ***}, n: 199}, desc: Talktime}], status: 1, time: 0.5}',
    ]);
  });
});
