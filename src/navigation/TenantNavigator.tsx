import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { EstimateScreen } from '../screens/tenant/EstimateScreen';
import { HappyCodeScreen } from '../screens/tenant/HappyCodeScreen';
import { HomeScreen } from '../screens/tenant/HomeScreen';
import { LedgerScreen } from '../screens/tenant/LedgerScreen';
import { MoveInScreen } from '../screens/tenant/MoveInScreen';
import { MoveOutSettlementScreen } from '../screens/tenant/MoveOutSettlementScreen';
import { PayNowScreen } from '../screens/tenant/PayNowScreen';
import { RaiseIssueScreen } from '../screens/tenant/RaiseIssueScreen';
import { TenantNotificationsScreen } from '../screens/tenant/TenantNotificationsScreen';
import { TenantTicketsScreen } from '../screens/tenant/TenantTicketsScreen';
import { TicketDetailScreen } from '../screens/tenant/TicketDetailScreen';
import { useTabScreenOptions } from './tabBar';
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

const NO_HEADER = { headerShown: false } as const;

function HomeStack() {
  return (
    <Home.Navigator screenOptions={NO_HEADER}>
      <Home.Screen name="Home" component={HomeScreen} />
      <Home.Screen name="RaiseIssue" component={RaiseIssueScreen} />
      <Home.Screen name="TicketDetail" component={TicketDetailScreen} />
      <Home.Screen name="Estimate" component={EstimateScreen} />
      <Home.Screen name="HappyCode" component={HappyCodeScreen} />
      <Home.Screen name="Ledger" component={LedgerScreen} />
      <Home.Screen name="PayNow" component={PayNowScreen} />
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
      <Tickets.Screen name="TicketDetail" component={TicketDetailScreen} />
      <Tickets.Screen name="RaiseIssue" component={RaiseIssueScreen} />
      <Tickets.Screen name="Estimate" component={EstimateScreen} />
      <Tickets.Screen name="HappyCode" component={HappyCodeScreen} />
    </Tickets.Navigator>
  );
}

function PaymentsStack() {
  return (
    <Payments.Navigator screenOptions={NO_HEADER}>
      <Payments.Screen name="Ledger" component={LedgerScreen} />
      <Payments.Screen name="PayNow" component={PayNowScreen} />
    </Payments.Navigator>
  );
}

export function TenantNavigator() {
  const screenOptions = useTabScreenOptions();

  return (
    <Tab.Navigator initialRouteName="HomeTab" screenOptions={screenOptions}>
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
