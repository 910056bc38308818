// Short alert sounds on a phone. The web plays them with a plain audio element (sound.web.ts)
// and bundles none of the phone's audio library.
export { type AudioPlayer, setAudioModeAsync, useAudioPlayer } from 'expo-audio';

/** A phone plays the sounds from the app's own files: nothing to fetch ahead. */
export function preloadSound(_source: unknown): void {}
