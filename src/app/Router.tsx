import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { attachBackButton } from '../platform/backButton';

import { Login } from '../screens/account/Login';
import { Splash } from '../screens/account/Splash';
import type { RootState } from '../state/store';
import { Messages } from '../config';
import type { RouteParams } from './base/routes';
import { afterStart, afterStartNow, type AfterStart } from './afterStartLoader';
import { lazyScreen } from './lazyScreen';
import { NavigationHold } from './NavigationHold';
import { OfflineLineOnTop } from './OfflineLine';
import { holdTouches } from './navigationHold';

// The start picture and the sign-in form come with the start; every other screen with the
// part after the start, which loads under the start picture. Once that part is here a screen
// is drawn from it at once, its module run at its first opening; only the dashboard, where
// the sign-in and a kept session lead, is made ready beforehand: running every screen's module
// at the start would hold each one's code and objects whether it is opened or not.
type LaterScreen = keyof AfterStart['screens'];
const later = () => afterStart().then((m) => m.screens);
const laterScreen = (name: LaterScreen, testID: string, preload = false) =>
  lazyScreen(() => later().then((m) => m[name]), testID, {
    now: () => afterStartNow()?.screens[name],
    preload,
  });
const ForgotPassword = laterScreen('ForgotPassword', 'forgot_password');
const ResetPassword = laterScreen('ResetPassword', 'reset_password');
const ResetTempPassword = laterScreen('ResetTempPassword', 'reset_temp_password');
const Settings = laterScreen('Settings', 'settings');
const Support = laterScreen('Support', 'support');
const PrivacyPolicy = laterScreen('PrivacyPolicy', 'privacy_policy');
const Dashboard = laterScreen('Dashboard', 'dashboard', true);
const Message = laterScreen('Message', 'message');
const MySchedule = laterScreen('MySchedule', 'my_schedule');
const Visit = laterScreen('VisitScreen', 'visit');
const VisitDetail = laterScreen('VisitDetail', 'visit_detail');
const VisitMoreDetail = laterScreen('VisitMoreDetail', 'visit_more_detail');
const UserSignature = laterScreen('UserSignature', 'user_signature');
const VitalSign = laterScreen('VitalSign', 'vital_sign');
const RecordVitals = laterScreen('RecordVitals', 'record_vitals');
const CareJournalList = laterScreen('CareJournalList', 'care_journal');
const AddNote = laterScreen('AddNote', 'add_note');
const SchedularNotes = laterScreen('SchedularNotes', 'scheduler_notes');
const ClientsNotes = laterScreen('ClientsNotes', 'clients_notes');
const DMAS = laterScreen('DMAS', 'dmas');
const VisitAddress = laterScreen('VisitAddress', 'visit_address');
const EmergencyContacts = laterScreen('EmergencyContacts', 'emergency_contacts');
const Clients = laterScreen('Clients', 'clients');
const ClientDetail = laterScreen('ClientDetail', 'client_detail');
const AddVisit = laterScreen('AddVisit', 'add_visit');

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

/** Where the caregiver is, kept by the caller for a navigator drawn again. */
export type NavigationPlace = {
  keep(state: NavigationState | undefined): void;
  kept(): NavigationState | undefined;
};

export function navigationPlace(): NavigationPlace {
  let state: NavigationState | undefined;
  return {
    keep: (next) => {
      state = next;
    },
    kept: () => state,
  };
}

export function Router({ place }: { place?: NavigationPlace }) {
  const [initialState] = useState(() => place?.kept());
  const store = useStore<RootState>();
  useEffect(
    () => attachBackButton(() => onBackButton(store.getState().activityIndicatorReducer.isLoading)),
    [store],
  );
  return (
    <NavigationHold>
      <NavigationContainer
        ref={navigationRef}
        initialState={initialState}
        onStateChange={(state) => place?.keep(state)}
        documentTitle={{ formatter: () => Messages.shell.appName }}
      >
        {/* Screens without a header bar show the offline line at their top. */}
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={Splash} />
          <Stack.Screen name="Login" component={Login} layout={OfflineLineOnTop} />
          <Stack.Screen
            name="ForgotPassword"
            component={ForgotPassword}
            layout={OfflineLineOnTop}
          />
          <Stack.Screen name="ResetPassword" component={ResetPassword} />
          <Stack.Screen
            name="ResetTempPassword"
            component={ResetTempPassword}
            layout={OfflineLineOnTop}
          />
          <Stack.Screen name="Settings" component={Settings} />
          <Stack.Screen name="Support" component={Support} />
          <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicy} />
          <Stack.Screen name="Dashboard" component={Dashboard} layout={OfflineLineOnTop} />
          <Stack.Screen name="Message" component={Message} />
          <Stack.Screen name="MySchedule" component={MySchedule} />
          <Stack.Screen name="Visit" component={Visit} />
          <Stack.Screen name="VisitDetail" component={VisitDetail} />
          <Stack.Screen name="VisitMoreDetail" component={VisitMoreDetail} />
          <Stack.Screen name="UserSignature" component={UserSignature} layout={OfflineLineOnTop} />
          <Stack.Screen name="VitalSign" component={VitalSign} />
          <Stack.Screen name="RecordVitals" component={RecordVitals} />
          <Stack.Screen name="CareJournalList" component={CareJournalList} />
          <Stack.Screen name="AddNote" component={AddNote} />
          <Stack.Screen name="SchedularNotes" component={SchedularNotes} />
          <Stack.Screen name="ClientsNotes" component={ClientsNotes} />
          <Stack.Screen name="DMAS" component={DMAS} />
          <Stack.Screen name="VisitAddress" component={VisitAddress} />
          <Stack.Screen name="EmergencyContacts" component={EmergencyContacts} />
          <Stack.Screen name="Clients" component={Clients} />
          <Stack.Screen name="ClientDetail" component={ClientDetail} />
          <Stack.Screen name="AddVisit" component={AddVisit} />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationHold>
  );
}
