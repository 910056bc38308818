import { useCallback, useEffect, useRef, useState } from 'react';

import type { NotificationItem } from '../../api/notifications';
import { useMarkReminderPresented, useRentReminderQuery } from '../../api/notifications';
import { setAlertAudioMode, soundAlert } from '../../notifications/alertSound';
import { readPushPayload } from '../../notifications/payload';
import { registerTenantPushNotifications } from '../../notifications/push';
import { RENT_REMINDER_CHIME } from '../../notifications/sounds';
import * as Notifications from '../../platform/pushService';
import { type AudioPlayer, useAudioPlayer } from '../../platform/sound';
import { quietly } from '../../utils/quietly';

export const REMINDER_CHIME_VOLUME = 0.35;

function announce(player: AudioPlayer): void {
  void soundAlert(player, REMINDER_CHIME_VOLUME);
}

/**
 * The home's pending rent reminder: polled while the app is in the foreground, fetched at
 * once on a "RENT" push, popped up (with chime and haptic) once per id on this screen.
 */
export function useRentReminder(onPayNowPush: () => void) {
  const player = useAudioPlayer(RENT_REMINDER_CHIME, { updateInterval: 1000, keepAudioSessionActive: false });
  const reminder = useRentReminderQuery();
  const markOnService = useMarkReminderPresented().run;
  const [shown, setShown] = useState<NotificationItem | null>(null);
  const [presentedId, setPresentedId] = useState<string | null>(null);
  const refetchReminder = reminder.refetch;
  const payNowPush = useRef(onPayNowPush);
  useEffect(() => {
    payNowPush.current = onPayNowPush;
  }, [onPayNowPush]);

  useEffect(() => {
    void setAlertAudioMode();
    void quietly(registerTenantPushNotifications);
  }, []);

  useEffect(() => {
    const received = Notifications.addNotificationReceivedListener((notification) => {
      if (readPushPayload(notification).topic === 'RENT') void refetchReminder();
    });
    const tapped = Notifications.addNotificationResponseReceivedListener((response) => {
      if (readPushPayload(response.notification).route === 'PayNow') payNowPush.current();
    });
    return () => {
      received.remove();
      tapped.remove();
    };
  }, [refetchReminder]);

  // A new reminder pops up in the render its answer arrives with, not in a second one after it.
  const pending = reminder.data;
  if (pending && pending.id !== presentedId) {
    setPresentedId(pending.id);
    setShown(pending);
  }
  const shownId = shown?.id;
  useEffect(() => {
    if (shownId) announce(player);
  }, [shownId, player]);

  const markPresented = useCallback(() => {
    if (!shown) return;
    setShown(null);
    markOnService(shown.id);
  }, [shown, markOnService]);

  return { shown, markPresented };
}
