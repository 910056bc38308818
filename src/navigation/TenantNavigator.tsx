/*
 * Builds the tenant's four bottom tabs, three of them with a native stack inside. The ticket
 * screens are registered in both the Home and the Tickets stack, and the rent screens in both Home
 * and Payments. Each stack therefore holds its own instance of such a screen, and going back
 * returns to where the tenant came from.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeScreen } from '../screens/tenant/HomeScreen';
import { MoveInScreen } from '../screens/tenant/MoveInScreen';
import { MoveOutSettlementScreen } from '../screens/tenant/MoveOutSettlementScreen';
import { TenantNotificationsScreen } from '../screens/tenant/TenantNotificationsScreen';
import { TenantTicketsScreen } from '../screens/tenant/TenantTicketsScreen';
import { renderTabBar } from './RoleTabBar';
import { RENT_SCREENS, sharedScreens, TICKET_SCREENS } from './sharedScreens';
import { stackScreenOptions } from './stackOptions';
import { TAB_BACK_BEHAVIOR, TAB_SCREEN_OPTIONS } from './tabBar';
import { tabIcon } from './tabIcon';
import type {
  HomeStackParamList,
  PaymentsStackParamList,
  TenantTabParamList,
  TicketsStackParamList,
} from './tenantTypes';

const Tab = createBottomTabNavigator<TenantTabParamList>();
const Home = createNativeStackNavigator<HomeStackParamList>();
const Tickets = createNativeStackNavigator<TicketsStackParamList>();
const Payments = createNativeStackNavigator<PaymentsStackParamList>();

const NO_HEADER = stackScreenOptions;

/**
 * With no initialRouteName the first screen, Home, is the root, so it must stay first.
 * sharedScreens is called as a function because a navigator accepts only screens, groups and
 * fragments as children, not a wrapper component. Notifications is also a tab name: a navigate
 * call from inside this stack is handled here first and opens the screen on top of Home.
 */
function HomeStack() {
  return (
    <Home.Navigator screenOptions={NO_HEADER}>
      <Home.Screen name="Home" component={HomeScreen} />
      {sharedScreens(Home, TICKET_SCREENS)}
      {sharedScreens(Home, RENT_SCREENS)}
      <Home.Screen name="MoveIn" component={MoveInScreen} />
      <Home.Screen name="MoveOutSettlement" component={MoveOutSettlementScreen} />
      <Home.Screen name="Notifications" component={TenantNotificationsScreen} />
    </Home.Navigator>
  );
}

function TicketsStack() {
  return (
    <Tickets.Navigator screenOptions={NO_HEADER}>
      <Tickets.Screen name="TicketList" component={TenantTicketsScreen} />
      {sharedScreens(Tickets, TICKET_SCREENS)}
    </Tickets.Navigator>
  );
}

/**
 * This stack adds no screen of its own, so the first one that sharedScreens returns for
 * RENT_SCREENS becomes its root. Reordering that list can change what the Payments tab opens on.
 */
function PaymentsStack() {
  return <Payments.Navigator screenOptions={NO_HEADER}>{sharedScreens(Payments, RENT_SCREENS)}</Payments.Navigator>;
}

export function TenantNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="HomeTab"
      backBehavior={TAB_BACK_BEHAVIOR}
      screenOptions={TAB_SCREEN_OPTIONS}
      tabBar={renderTabBar}
    >
      <Tab.Screen
        name="HomeTab"
        component={HomeStack}
        options={{ title: 'Home', tabBarIcon: tabIcon('home', 'home-outline') }}
      />
      <Tab.Screen
        name="Tickets"
        component={TicketsStack}
        options={{ title: 'Tickets', tabBarIcon: tabIcon('ticket', 'ticket-outline') }}
      />
      <Tab.Screen
        name="Payments"
        component={PaymentsStack}
        options={{ title: 'Payments', tabBarIcon: tabIcon('card', 'card-outline') }}
      />
      <Tab.Screen
        name="Notifications"
        component={TenantNotificationsScreen}
        options={{ title: 'Alerts', tabBarIcon: tabIcon('notifications', 'notifications-outline') }}
      />
    </Tab.Navigator>
  );
}
