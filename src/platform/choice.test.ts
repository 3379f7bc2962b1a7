/*
 * Checks which implementations initPlatform installs for each kind; the platform object is shared
 * module state, so the fakes are put back after each test, whatever kind it chose last.
 */
import { NativeAudioEngine } from './audio-native';
import { initPlatform, platform } from './index';

afterEach(() => void initPlatform('fake'));

describe('implementations by platform', () => {
  it('Android gets the native engine, the browser the web one, tests the fakes', () => {
    initPlatform('android');
    expect(platform.kind).toBe('android');
    expect(platform.audio).toBeInstanceOf(NativeAudioEngine);

    initPlatform('web');
    expect(platform.audio).not.toBeInstanceOf(NativeAudioEngine);

    initPlatform('fake');
    expect(platform.audio).toBe(platform.fakes!.audio);
  });
});
