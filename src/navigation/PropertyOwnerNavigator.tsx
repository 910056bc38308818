/*
 * Builds the property owner's bottom tabs and gives four of the five a native stack holding one
 * screen. Alerts has no stack: its screen is mounted straight in the tab. The exported component
 * passes each stack component to a tab, so a tab keeps its own navigation state while another is
 * shown. Bar, back behaviour and stack options come from modules that other navigators use as
 * well.
 */
import { type BottomTabNavigationOptions, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ApprovalsScreen } from '../screens/owner/ApprovalsScreen';
import { MaintenanceScreen } from '../screens/owner/MaintenanceScreen';
import { OwnerAlertsScreen } from '../screens/owner/OwnerAlertsScreen';
import { PortfolioScreen } from '../screens/owner/PortfolioScreen';
import { StatementsScreen } from '../screens/owner/StatementsScreen';
import type {
  ApprovalsStackParamList,
  MaintenanceStackParamList,
  OwnerTabParamList,
  PortfolioStackParamList,
  StatementsStackParamList,
} from './ownerTypes';
import { renderTabBar } from './RoleTabBar';
import { stackScreenOptions } from './stackOptions';
import { TAB_BACK_BEHAVIOR, TAB_SCREEN_OPTIONS } from './tabBar';
import { tabIcon } from './tabIcon';

/**
 * Navigators are created once, at module level. Creating one during render would give React a new
 * component type each time, and the whole tree below would remount and lose its state.
 */
const Tab = createBottomTabNavigator<OwnerTabParamList>();
const PortfolioStack = createNativeStackNavigator<PortfolioStackParamList>();
const ApprovalsStack = createNativeStackNavigator<ApprovalsStackParamList>();
const StatementsStack = createNativeStackNavigator<StatementsStackParamList>();
const MaintenanceStack = createNativeStackNavigator<MaintenanceStackParamList>();

const NO_HEADER = stackScreenOptions;

/**
 * The tab route is PortfolioTab and the screen inside it Portfolio. Keeping nested names distinct
 * means a navigate call by name has one target here.
 */
function PortfolioTab() {
  return (
    <PortfolioStack.Navigator screenOptions={NO_HEADER}>
      <PortfolioStack.Screen name="Portfolio" component={PortfolioScreen} />
    </PortfolioStack.Navigator>
  );
}

function ApprovalsTab() {
  return (
    <ApprovalsStack.Navigator screenOptions={NO_HEADER}>
      <ApprovalsStack.Screen name="Approvals" component={ApprovalsScreen} />
    </ApprovalsStack.Navigator>
  );
}

function StatementsTab() {
  return (
    <StatementsStack.Navigator screenOptions={NO_HEADER}>
      <StatementsStack.Screen name="Statements" component={StatementsScreen} />
    </StatementsStack.Navigator>
  );
}

function MaintenanceTab() {
  return (
    <MaintenanceStack.Navigator screenOptions={NO_HEADER}>
      <MaintenanceStack.Screen name="Maintenance" component={MaintenanceScreen} />
    </MaintenanceStack.Navigator>
  );
}

/**
 * RoleTabBar labels a tab with tabBarLabel if it is a string, then title, then the route name. No
 * tabBarLabel is set here, so the title is what shows: MaintenanceTab appears as "Repairs", while
 * navigate calls still need the route name.
 */
function tabOptions(title: string, glyph: string, outlineGlyph: string): BottomTabNavigationOptions {
  return {
    title,
    tabBarIcon: tabIcon(glyph, outlineGlyph),
  };
}

/** The owner app: five tabs, each screen drawing its own header. */
export function PropertyOwnerNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="PortfolioTab"
      backBehavior={TAB_BACK_BEHAVIOR}
      screenOptions={TAB_SCREEN_OPTIONS}
      tabBar={renderTabBar}
    >
      <Tab.Screen
        name="PortfolioTab"
        component={PortfolioTab}
        options={tabOptions('Portfolio', 'grid', 'grid-outline')}
      />
      <Tab.Screen
        name="AlertsTab"
        component={OwnerAlertsScreen}
        options={tabOptions('Alerts', 'notifications', 'notifications-outline')}
      />
      <Tab.Screen
        name="ApprovalsTab"
        component={ApprovalsTab}
        options={tabOptions('Approvals', 'checkmark-circle', 'checkmark-circle-outline')}
      />
      <Tab.Screen
        name="StatementsTab"
        component={StatementsTab}
        options={tabOptions('Statements', 'document-text', 'document-text-outline')}
      />
      <Tab.Screen
        name="MaintenanceTab"
        component={MaintenanceTab}
        options={tabOptions('Repairs', 'construct', 'construct-outline')}
      />
    </Tab.Navigator>
  );
}
