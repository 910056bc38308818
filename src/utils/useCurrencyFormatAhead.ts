import { useEffect } from 'react';

import { type CurrencyOptions, prepareCurrencyFormat } from './format';

/**
 * Prepares the amount formatter while the screen waits for its answers. It runs in a task of
 * its own, after the screen's requests have gone out, so it never holds them back.
 */
export function useCurrencyFormatAhead({ currency, countryCode }: CurrencyOptions = {}): void {
  useEffect(() => {
    const timer = setTimeout(() => prepareCurrencyFormat({ currency, countryCode }), 0);
    return () => clearTimeout(timer);
  }, [currency, countryCode]);
}
