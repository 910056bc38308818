import type { AudioSource } from 'expo-audio';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves sound assets through require */
export const RENT_REMINDER_CHIME: AudioSource = require('../../assets/sounds/rent-reminder-chime.mp3');
export const VENDOR_ASSIGNMENT_SOUND: AudioSource = require('../../assets/sounds/vendor_assignment_alert.mp3');
/* eslint-enable @typescript-eslint/no-require-imports */
