import * as Haptics from 'expo-haptics';

import { type AudioPlayer, setAudioModeAsync } from '../platform/sound';
import { quietly } from '../utils/quietly';

/** Alert sounds play in silent mode and mix with other audio; never in the background. */
export function setAlertAudioMode(): Promise<void> {
  return quietly(() =>
    setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'mixWithOthers', shouldPlayInBackground: false }),
  );
}

/**
 * A warning vibration and the player's sound from its beginning at the given volume. Each
 * step may fail on its own; the play follows the rewind whether or not the rewind worked.
 */
export async function soundAlert(player: AudioPlayer, volume: number): Promise<void> {
  void quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning));
  await quietly(() => {
    player.volume = volume;
  });
  await quietly(() => player.seekTo(0));
  await quietly(() => player.play());
}
