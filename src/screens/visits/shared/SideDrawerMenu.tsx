import { useNavigationState } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Icon, type IconName } from '../../../resource/icons/Icon';
import { resetNavigationStack, type AppNavigation } from '../../../app/base/navigation';
import type { RouteName } from '../../../app/base/routes';
import { colors, Messages } from '../../../config';
import { CloseButton } from '../../shared/CloseButton';

const texts = Messages.sideMenu;
const logo = require('../../../resource/images/logo.png');

type Entry = {
  id: string;
  label: string;
  icon: IconName;
  route: RouteName;
  /** Home replaces the whole stack; the others are pushed. */
  resets?: boolean;
  /** Drawn below a separating line. */
  separated?: boolean;
};

export const sideMenuEntries: readonly Entry[] = [
  {
    id: 'home',
    get label() {
      return texts.home;
    },
    icon: 'home',
    route: 'Dashboard',
    resets: true,
  },
  {
    id: 'scheduler_notes',
    get label() {
      return texts.schedulerNotes;
    },
    icon: 'copy',
    route: 'SchedularNotes',
  },
  {
    id: 'care_journal',
    get label() {
      return texts.careJournal;
    },
    icon: 'document',
    route: 'CareJournalList',
  },
  {
    id: 'vitals',
    get label() {
      return texts.vitals;
    },
    icon: 'heart',
    route: 'VitalSign',
  },
  {
    id: 'dmas',
    get label() {
      return texts.dmas;
    },
    icon: 'desktop',
    route: 'DMAS',
  },
  {
    id: 'emergency_contacts',
    get label() {
      return texts.emergencyContacts;
    },
    icon: 'call',
    route: 'EmergencyContacts',
  },
  {
    id: 'settings',
    get label() {
      return texts.settings;
    },
    icon: 'settings',
    route: 'Settings',
    separated: true,
  },
];

export type SideDrawerMenuProps = {
  visible: boolean;
  navigation: AppNavigation;
  onClose(): void;
  testID?: string;
};

const SLIDE_MS = 220;
const useNativeDriver = Platform.OS !== 'web';

/**
 * The visit side menu: a panel over the full height that slides in from the right. An entry
 * navigates, then closes the panel; an entry whose screen the app does not offer yet is shown
 * and leads nowhere.
 */
export function SideDrawerMenu({
  visible,
  navigation,
  onClose,
  testID = 'side_menu',
}: SideDrawerMenuProps) {
  const routeNames = useNavigationState((state) => state.routeNames as RouteName[]);
  const { width } = useWindowDimensions();
  const panelWidth = Math.min(320, width * 0.8);
  const [offset] = useState(() => new Animated.Value(panelWidth));
  // The modal stays up until the panel has slid out.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);

  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: visible ? 0 : panelWidth,
      duration: SLIDE_MS,
      useNativeDriver,
    });
    slide.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => slide.stop();
  }, [visible, offset, panelWidth]);

  const open = (entry: Entry) => {
    if (entry.resets) resetNavigationStack(navigation, entry.route);
    else navigation.navigate(entry.route);
    onClose();
  };

  return (
    <Modal
      transparent
      visible={shown}
      animationType="none"
      onRequestClose={onClose}
      accessibilityLabel={texts.dialog}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          importantForAccessibility="no"
          testID={`${testID}.backdrop`}
        />
        <Animated.View
          style={[styles.panel, { width: panelWidth, transform: [{ translateX: offset }] }]}
          testID={testID}
        >
          <View style={styles.top}>
            <Image
              source={logo}
              style={styles.logo}
              resizeMode="contain"
              accessibilityLabel={texts.logo}
            />
            <CloseButton
              onPress={onClose}
              accessibilityLabel={texts.close}
              testID={`${testID}.close_button`}
            />
          </View>
          {sideMenuEntries.map((entry) => {
            const available = routeNames.includes(entry.route);
            return (
              <View key={entry.id}>
                {entry.separated ? <View style={styles.separator} /> : null}
                <Pressable
                  onPress={() => open(entry)}
                  disabled={!available}
                  accessibilityRole="button"
                  accessibilityLabel={entry.label}
                  accessibilityState={{ disabled: !available }}
                  testID={`${testID}.${entry.id}_entry`}
                  style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
                >
                  <Icon name={entry.icon} size={24} color={colors.primary} />
                  <Text style={styles.label}>{entry.label}</Text>
                </Pressable>
              </View>
            );
          })}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay, flexDirection: 'row' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    backgroundColor: colors.white,
    paddingTop: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 8,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  logo: { width: 140, height: 56 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  pressed: { backgroundColor: colors.background },
  label: { marginLeft: 16, fontSize: 16, color: colors.text },
  separator: { height: 1, backgroundColor: colors.border, marginVertical: 8, marginHorizontal: 16 },
});
