import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MUTATION_DEFAULTS, QUERY_DEFAULTS } from '../app/queryClient';
import { AlertHost } from '../components/AlertHost';

const clients: QueryClient[] = [];

/** A fresh cache with the app's defaults; the retry comes at once so tests stay quick. */
export function createTestQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: { ...QUERY_DEFAULTS, retryDelay: 0, gcTime: Infinity },
      mutations: { ...MUTATION_DEFAULTS },
    },
  });
  clients.push(client);
  return client;
}

// Cache timers would keep the worker alive.
afterEach(() => {
  clients.splice(0).forEach((client) => client.clear());
});

type ProviderOptions = { queryClient?: QueryClient; navigation?: boolean };

export function Providers({ children, queryClient, navigation = true }: ProviderOptions & { children: ReactNode }) {
  const content = navigation ? <NavigationContainer>{children}</NavigationContainer> : children;
  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient ?? createTestQueryClient()}>
        {content}
        <AlertHost />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

/** Renders an element inside the app's providers (cache, navigation, safe area, alert dialog). */
export function renderWithProviders(
  ui: ReactElement,
  { queryClient = createTestQueryClient(), navigation = true, ...options }: ProviderOptions & RenderOptions = {},
) {
  const result = render(
    <Providers queryClient={queryClient} navigation={navigation}>
      {ui}
    </Providers>,
    options,
  );
  return { ...result, queryClient };
}

export type TestRoute = {
  name: string;
  component: ComponentType<never>;
  params?: object;
};

/** A stack of the routes without headers, the first one shown with its params. */
export function testStack(routes: TestRoute[]): ComponentType {
  const Stack = createNativeStackNavigator();
  return function TestStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {routes.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={route.component as ComponentType<object>}
            initialParams={route.params}
          />
        ))}
      </Stack.Navigator>
    );
  };
}

/**
 * Renders screens in a stack, the first one shown with its params, so that screen
 * tests can see where a screen navigates to.
 */
export function renderScreens(routes: TestRoute[], options: ProviderOptions & RenderOptions = {}) {
  const TestStack = testStack(routes);
  return renderWithProviders(<TestStack />, options);
}
