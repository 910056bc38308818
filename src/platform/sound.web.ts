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

function makeElement(uri: string): HTMLAudioElement {
  const element = new Audio(uri);
  element.preload = 'auto';
  return element;
}

// One loaded element per sound waits here: made ahead of its screen by preloadSound, and given
// back when the screen closes, so the next screen's player starts with the sound already in.
const ready = new Map<string, HTMLAudioElement>();

/** Loads a sound before the screen that plays it opens. */
export function preloadSound(source: Source): void {
  const uri = uriOf(source);
  if (uri && typeof Audio !== 'undefined' && !ready.has(uri)) ready.set(uri, makeElement(uri));
}

/** One audio element per screen, the waiting one if there is one, made on first use. */
class ElementPlayer implements AudioPlayer {
  volume = 1;
  private element: HTMLAudioElement | null = null;

  constructor(private readonly uri: string | null) {}

  load(): HTMLAudioElement | null {
    if (!this.element && this.uri && typeof Audio !== 'undefined') {
      this.element = ready.get(this.uri) ?? makeElement(this.uri);
      ready.delete(this.uri);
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
    const element = this.element;
    this.element = null;
    if (!element || !this.uri) return;
    element.pause();
    if (!ready.has(this.uri)) ready.set(this.uri, element);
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
