import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Header } from '../../app/Header';
import { useAppNavigation } from '../../app/useAppNavigation';
import { colors, Messages } from '../../config';
import { privacyPolicy } from '../../config/privacyPolicyText';

const { opening: policyOpening, sections: policySections } = privacyPolicy;

export function PrivacyPolicy() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.screen} testID="privacy_policy">
      <Header
        title={Messages.privacyPolicyScreen.title}
        onPress={() => navigation.goBack()}
        testID="privacy_policy.header"
      />
      {/* Text only: focusable, so that a keyboard can scroll it too. */}
      <ScrollView contentContainerStyle={styles.scroll} focusable>
        <View style={styles.panel} testID="privacy_policy.text">
          {policyOpening.map((paragraph) => (
            <Text key={paragraph} style={styles.body}>
              {paragraph}
            </Text>
          ))}
          {policySections.map((section) => (
            <View key={section.heading}>
              <Text style={styles.heading} accessibilityRole="header">
                {section.heading}
              </Text>
              {section.blocks.map((block, index) => (
                <View key={block.subheading ?? index}>
                  {block.subheading ? (
                    <Text style={styles.subheading}>{block.subheading}</Text>
                  ) : null}
                  {block.paragraphs.map((paragraph) => (
                    <Text key={paragraph} style={styles.body}>
                      {paragraph}
                    </Text>
                  ))}
                </View>
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { padding: 12 },
  panel: { backgroundColor: colors.white, borderRadius: 8, padding: 16 },
  heading: { fontSize: 18, fontWeight: '700', color: colors.text, marginTop: 16, marginBottom: 8 },
  subheading: { fontSize: 15, fontWeight: '700', color: colors.text, marginBottom: 6 },
  body: { fontSize: 14, lineHeight: 21, color: colors.muted, marginBottom: 10 },
});
