// Short alert sounds on a phone. The web plays them with a plain audio element (sound.web.ts)
// and bundles none of the phone's audio library.
export { type AudioPlayer, setAudioModeAsync, useAudioPlayer } from 'expo-audio';
