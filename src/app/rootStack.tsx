// The root's stack: the platform's own on a phone (transitions, the system Back); the web
// has a plain one of its own (rootStack.web.tsx).
export { createNativeStackNavigator as createRootStack } from '@react-navigation/native-stack';
