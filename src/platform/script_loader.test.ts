// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserScriptLoader, ScriptLoadError } from './script_loader';

const URL_A = 'https://accounts.example/gsi/client';

const scriptsFor = (url: string) => [...document.head.querySelectorAll('script')].filter((s) => s.src === url);

beforeEach(() => {
  document.head.replaceChildren();
});

describe('the script loader', () => {
  it('adds one script for an address however often it is asked, and completes when it has run', async () => {
    const loader = new BrowserScriptLoader();
    const first = loader.load(URL_A);
    const second = loader.load(URL_A);
    expect(scriptsFor(URL_A)).toHaveLength(1);
    expect(scriptsFor(URL_A)[0].async).toBe(true);
    scriptsFor(URL_A)[0].dispatchEvent(new Event('load'));
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    await loader.load(URL_A);
    expect(scriptsFor(URL_A)).toHaveLength(1);
  });

  it('fails when the script does not load, and a later attempt tries again', async () => {
    const loader = new BrowserScriptLoader();
    const failed = loader.load(URL_A);
    scriptsFor(URL_A)[0].dispatchEvent(new Event('error'));
    await expect(failed).rejects.toBeInstanceOf(ScriptLoadError);
    expect(scriptsFor(URL_A)).toHaveLength(0);
    const again = loader.load(URL_A);
    expect(scriptsFor(URL_A)).toHaveLength(1);
    scriptsFor(URL_A)[0].dispatchEvent(new Event('load'));
    await expect(again).resolves.toBeUndefined();
  });
});
