import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { useStore } from 'react-redux';

import { attachBackButton } from '../platform/backButton';

import { ForgotPassword } from '../screens/account/ForgotPassword';
import { Login } from '../screens/account/Login';
import { PrivacyPolicy } from '../screens/account/PrivacyPolicy';
import { ResetPassword } from '../screens/account/ResetPassword';
import { ResetTempPassword } from '../screens/account/ResetTempPassword';
import { Settings } from '../screens/account/Settings';
import { Splash } from '../screens/account/Splash';
import { Support } from '../screens/account/Support';
import { Dashboard } from '../screens/dashboard/Dashboard';
import { Message } from '../screens/messages/Message';
import { MySchedule } from '../screens/schedule/MySchedule';
import type { RootState } from '../state/store';
import { Messages } from '../config';
import type { RouteParams } from './base/routes';
import { NavigationHold } from './NavigationHold';
import { holdTouches } from './navigationHold';

const Stack = createNativeStackNavigator<RouteParams>();

const navigationRef = createNavigationContainerRef<RouteParams>();

// The system back pops the top screen; it does nothing while the busy overlay shows, and
// on the only screen of the stack it is not used.
function onBackButton(isLoading: boolean): boolean {
  if (isLoading) return true;
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  holdTouches();
  navigationRef.goBack();
  return true;
}

export function Router() {
  const store = useStore<RootState>();
  useEffect(
    () => attachBackButton(() => onBackButton(store.getState().activityIndicatorReducer.isLoading)),
    [store],
  );
  return (
    <NavigationHold>
      <NavigationContainer
        ref={navigationRef}
        documentTitle={{ formatter: () => Messages.shell.appName }}
      >
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={Splash} />
          <Stack.Screen name="Login" component={Login} />
          <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
          <Stack.Screen name="ResetPassword" component={ResetPassword} />
          <Stack.Screen name="ResetTempPassword" component={ResetTempPassword} />
          <Stack.Screen name="Settings" component={Settings} />
          <Stack.Screen name="Support" component={Support} />
          <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicy} />
          <Stack.Screen name="Dashboard" component={Dashboard} />
          <Stack.Screen name="Message" component={Message} />
          <Stack.Screen name="MySchedule" component={MySchedule} />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationHold>
  );
}
