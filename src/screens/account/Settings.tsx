import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';

import { Header } from '../../app/Header';
import type { RouteName } from '../../app/base/routes';
import { useAppNavigation } from '../../app/useAppNavigation';
import { colors, Messages, type Language } from '../../config';
import { useLanguage } from '../../app/useLanguage';
import { Icon, type IconName } from '../../resource/icons/Icon';
import { accountActions } from '../../services/accountActions';
import { chooseLanguage } from '../../services/languageChoice';
import {
  readUnlockSetting,
  turnOffUnlock,
  turnOnUnlock,
  type UnlockSetting,
} from '../../services/biometricUnlock';
import { useAppDispatch, useScreenBinding } from '../../state/binding';
import type { RootState } from '../../state/store';
import { accountLines } from './accountLines';
import { WideButton } from './formParts';

const texts = Messages.settings;
const unlockTexts = Messages.biometricUnlock;

const select = (state: RootState) => ({ loggedUser: state.accountReducer.loggedUser });

type Entry = {
  label: string;
  icon: IconName;
  route: RouteName;
  id: string;
};

// Built when drawn, so the labels follow the language.
const entries = (): Entry[] => [
  { label: texts.resetPassword, icon: 'key', route: 'ResetPassword', id: 'reset_password' },
  { label: texts.support, icon: 'help-buoy', route: 'Support', id: 'support' },
  {
    label: texts.privacyPolicy,
    icon: 'shield-checkmark',
    route: 'PrivacyPolicy',
    id: 'privacy_policy',
  },
];

const languageNames = (): { language: Language; name: string }[] => [
  { language: 'en', name: texts.english },
  { language: 'es', name: texts.spanish },
];

export function Settings() {
  const navigation = useAppNavigation();
  const { loggedUser, actions } = useScreenBinding(select, { actions: accountActions });
  const language = useLanguage();

  return (
    <View style={styles.screen} testID="settings">
      <Header title={texts.title} onPress={() => navigation.goBack()} testID="settings.header" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          {accountLines(loggedUser).map(({ id, label, value }) => (
            <View key={id} style={styles.line}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value} testID={`settings.${id}`}>
                {value}
              </Text>
            </View>
          ))}
        </View>
        <View
          style={styles.card}
          accessibilityRole="radiogroup"
          accessibilityLabel={texts.language}
        >
          <Text style={styles.heading}>{texts.language}</Text>
          <View style={styles.choices}>
            {languageNames().map((choice) => {
              const chosen = choice.language === language;
              return (
                <Pressable
                  key={choice.language}
                  onPress={() => chooseLanguage(choice.language)}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  accessibilityLabel={choice.name}
                  testID={`settings.language_${choice.language}`}
                  style={({ pressed }) => [
                    styles.choice,
                    chosen ? styles.chosen : null,
                    pressed ? styles.pressed : null,
                  ]}
                >
                  <Text style={[styles.choiceText, chosen ? styles.chosenText : null]}>
                    {choice.name}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
        <View style={styles.card}>
          {entries().map((entry) => (
            <Pressable
              key={entry.id}
              onPress={() => navigation.navigate(entry.route)}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              testID={`settings.${entry.id}_row`}
              style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
            >
              <Icon name={entry.icon} size={22} color={colors.primary} />
              <Text style={styles.rowLabel}>{entry.label}</Text>
              <Icon name="chevron-forward" size={20} color={colors.muted} />
            </Pressable>
          ))}
        </View>
        <BiometricUnlockChoice />
        <WideButton
          title={texts.signOut}
          onPress={() => actions.onLogout(navigation)}
          testID="settings.sign_out_button"
        />
      </ScrollView>
    </View>
  );
}

/** Shown only on a phone with a biometric enrolled; "on" only once the phone has kept it. */
function BiometricUnlockChoice() {
  const dispatch = useAppDispatch();
  const [setting, setSetting] = useState<UnlockSetting>('unavailable');
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let live = true;
    void dispatch(readUnlockSetting()).then((read) => {
      if (live && read !== 'unavailable') setSetting(read);
    });
    return () => {
      live = false;
    };
  }, [dispatch]);

  if (setting === 'unavailable') return null;
  const change = (on: boolean) => {
    setBusy(true);
    void dispatch(on ? turnOnUnlock() : turnOffUnlock()).then((next) => {
      setSetting(next);
      setBusy(false);
    });
  };
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Icon name="finger-print" size={22} color={colors.primary} />
        <Text style={styles.rowLabel}>{unlockTexts.unlock}</Text>
        {busy ? (
          <ActivityIndicator
            color={colors.primary}
            accessibilityLabel={unlockTexts.waiting}
            testID="settings.biometric_unlock_busy"
          />
        ) : (
          <Switch
            value={setting === 'on'}
            trackColor={{ false: colors.border, true: colors.primary }}
            onValueChange={change}
            accessibilityLabel={unlockTexts.unlock}
            testID="settings.biometric_unlock_switch"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 16,
    marginBottom: 16,
  },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  label: { color: colors.muted, fontSize: 15 },
  value: { color: colors.text, fontSize: 15, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  rowLabel: { flex: 1, marginLeft: 12, fontSize: 16, color: colors.text },
  pressed: { opacity: 0.6 },
  heading: { color: colors.muted, fontSize: 15, paddingTop: 12 },
  choices: { flexDirection: 'row', gap: 12, paddingVertical: 12 },
  choice: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  chosen: { backgroundColor: colors.primary },
  choiceText: { fontSize: 16, color: colors.primary, fontWeight: '600' },
  chosenText: { color: colors.white },
});
