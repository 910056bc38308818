/** Runs a step whose failure is not worth telling anyone about (haptics, sound, push setup). */
export function quietly(step: () => unknown): Promise<void> {
  return Promise.resolve()
    .then(step)
    .then(
      () => undefined,
      () => undefined,
    );
}
