import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

/** The part of the phone's player the alerts use. */
export type AudioPlayer = { volume: number; seekTo: (seconds: number) => Promise<void>; play: () => void };

type Source = number | string | { uri?: string } | null | undefined;

function uriOf(source: Source): string | null {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (typeof source === 'string') return source;
  return source?.uri ?? null;
}

/** One audio element, made on first use and dropped when its screen closes. */
class ElementPlayer implements AudioPlayer {
  volume = 1;
  private element: HTMLAudioElement | null = null;

  constructor(private readonly uri: string | null) {}

  load(): HTMLAudioElement | null {
    if (!this.element && this.uri && typeof Audio !== 'undefined') {
      this.element = new Audio(this.uri);
      this.element.preload = 'auto';
    }
    return this.element;
  }

  async seekTo(seconds: number): Promise<void> {
    const element = this.load();
    if (element) element.currentTime = seconds;
  }

  play(): void {
    const element = this.load();
    if (!element) return;
    element.volume = Math.min(1, Math.max(0, this.volume));
    // The browser refuses to play before the person has touched the page: no sound then.
    void element.play().catch(() => undefined);
  }

  release(): void {
    this.element?.pause();
    this.element = null;
  }
}

/** The browser has no audio session to set. */
export async function setAudioModeAsync(_mode?: unknown): Promise<void> {}

export function useAudioPlayer(source: Source, _options?: unknown): AudioPlayer {
  const [player] = useState(() => new ElementPlayer(uriOf(source)));
  useEffect(() => {
    player.load();
    return () => player.release();
  }, [player]);
  return player;
}
