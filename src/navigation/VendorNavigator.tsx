/*
 * Builds the vendor's three bottom tabs and, for as long as they are mounted, handles assignment
 * pushes. Mounting sets the audio mode, starts push registration and adds two listeners. A push
 * received in the foreground refreshes the job and notification queries and plays a sound; a
 * tapped one switches to the Alerts tab. Unmounting removes both listeners.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { type NavigationProp, type NavigatorScreenParams, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { queryKeys } from '../api/queryKeys';
import { setAlertAudioMode, soundAlert } from '../notifications/alertSound';
import { isOpenAppCopy } from '../notifications/foreground';
import { isVendorAssignmentNotification } from '../notifications/payload';
import { registerVendorPushNotifications } from '../notifications/push';
import { VENDOR_ASSIGNMENT_SOUND } from '../notifications/sounds';
import * as Notifications from '../platform/pushService';
import { type AudioPlayer, useAudioPlayer } from '../platform/sound';
import { JobsScreen } from '../screens/vendor/JobsScreen';
import { QueueScreen } from '../screens/vendor/QueueScreen';
import { VendorEstimateScreen } from '../screens/vendor/VendorEstimateScreen';
import { VendorHappyCodeScreen } from '../screens/vendor/VendorHappyCodeScreen';
import { VendorHistoryScreen } from '../screens/vendor/VendorHistoryScreen';
import { VendorNotificationsScreen } from '../screens/vendor/VendorNotificationsScreen';
import { quietly } from '../utils/quietly';
import { renderTabBar } from './RoleTabBar';
import { SHARED_JOB_SCREENS, sharedScreens } from './sharedScreens';
import { stackScreenOptions } from './stackOptions';
import { TAB_BACK_BEHAVIOR, TAB_SCREEN_OPTIONS } from './tabBar';
import { tabIcon } from './tabIcon';
import type { HistoryStackParamList, JobsStackParamList, VendorTabParamList } from './vendorTypes';

const Tab = createBottomTabNavigator<VendorTabParamList>();
const JobsStack = createNativeStackNavigator<JobsStackParamList>();
const HistoryStack = createNativeStackNavigator<HistoryStackParamList>();

const ALERT_VOLUME = 0.45;

/**
 * Describes the navigator around this one, where this component is registered as VendorApp. The
 * nested params let a navigate call also name the tab to show.
 */
type VendorRootNavigation = NavigationProp<{ VendorApp: NavigatorScreenParams<VendorTabParamList> | undefined }>;

/**
 * VendorEstimate, VendorHappyCode and Queue belong to this stack and not to the history stack, so
 * a job opened under History reaches them through JobsTab. The feed is called VendorNotifications
 * here to keep it distinct from the Notifications tab.
 */
function JobsStackNavigator() {
  return (
    <JobsStack.Navigator screenOptions={stackScreenOptions}>
      <JobsStack.Screen name="Jobs" component={JobsScreen} />
      {sharedScreens(JobsStack, SHARED_JOB_SCREENS)}
      <JobsStack.Screen name="VendorEstimate" component={VendorEstimateScreen} />
      <JobsStack.Screen name="VendorHappyCode" component={VendorHappyCodeScreen} />
      <JobsStack.Screen name="VendorNotifications" component={VendorNotificationsScreen} />
      <JobsStack.Screen name="Queue" component={QueueScreen} />
    </JobsStack.Navigator>
  );
}

/**
 * The shared job screens are registered a second time here, so going back from a job opened in
 * History leads to the history list and not to Jobs.
 */
function HistoryStackNavigator() {
  return (
    <HistoryStack.Navigator screenOptions={stackScreenOptions}>
      <HistoryStack.Screen name="HistoryList" component={VendorHistoryScreen} />
      {sharedScreens(HistoryStack, SHARED_JOB_SCREENS)}
    </HistoryStack.Navigator>
  );
}

/**
 * Neither refetch is awaited, so the sound does not wait for the network. Invalidating refetches a
 * query that a mounted screen uses; an unused one is only marked stale and loads when next needed.
 */
async function soundAssignmentAlert(queryClient: QueryClient, player: AudioPlayer): Promise<void> {
  void queryClient.invalidateQueries({ queryKey: queryKeys.vendorAssignments() });
  void queryClient.invalidateQueries({ queryKey: queryKeys.vendorNotifications() });
  // A second alert restarts the sound from its beginning.
  await soundAlert(player, ALERT_VOLUME);
}

/** Push registration, the foreground assignment alert and the tap that opens the Alerts tab. */
function useAssignmentAlerts(navigation: VendorRootNavigation, queryClient: QueryClient, player: AudioPlayer) {
  useEffect(() => {
    void setAlertAudioMode();
  }, []);

  // Runs once per mount and is not awaited, so the tabs render whether or not registration has
  // finished.
  useEffect(() => {
    void quietly(registerVendorPushNotifications);
  }, []);

  // If a dependency changes, the cleanup removes the old pair of listeners before a new pair is
  // added. Without it one push would sound several times.
  useEffect(() => {
    const received = Notifications.addNotificationReceivedListener((notification) => {
      // Android's stand-in copy of a push already alerted for.
      if (!isVendorAssignmentNotification(notification) || isOpenAppCopy(notification)) return;
      void soundAssignmentAlert(queryClient, player);
    });
    // There is no isOpenAppCopy check here: that copy must not sound twice, but a tap on it should
    // still open the tab.
    const tapped = Notifications.addNotificationResponseReceivedListener((response) => {
      if (!isVendorAssignmentNotification(response.notification)) return;
      navigation.navigate('VendorApp', { screen: 'Notifications' });
    });
    return () => {
      received.remove();
      tapped.remove();
    };
  }, [navigation, queryClient, player]);
}

/**
 * useNavigation runs above Tab.Navigator, so it returns the enclosing screen's navigation object
 * and not a tab's. That is why the tap handler navigates to VendorApp first and names the tab as
 * its nested screen.
 */
export function VendorNavigator() {
  const navigation = useNavigation<VendorRootNavigation>();
  const queryClient = useQueryClient();
  // The player belongs to the navigator and not to a screen, so an alert can sound whichever tab
  // is open.
  const player = useAudioPlayer(VENDOR_ASSIGNMENT_SOUND, { updateInterval: 1000 });
  useAssignmentAlerts(navigation, queryClient, player);

  return (
    <Tab.Navigator
      initialRouteName="JobsTab"
      backBehavior={TAB_BACK_BEHAVIOR}
      screenOptions={TAB_SCREEN_OPTIONS}
      tabBar={renderTabBar}
    >
      <Tab.Screen
        name="JobsTab"
        component={JobsStackNavigator}
        options={{ title: 'Jobs', tabBarIcon: tabIcon('construct-outline') }}
      />
      <Tab.Screen
        name="History"
        component={HistoryStackNavigator}
        options={{ title: 'History', tabBarIcon: tabIcon('time-outline') }}
      />
      <Tab.Screen
        name="Notifications"
        component={VendorNotificationsScreen}
        options={{
          title: 'Alerts',
          tabBarIcon: tabIcon('notifications-outline'),
        }}
      />
    </Tab.Navigator>
  );
}
