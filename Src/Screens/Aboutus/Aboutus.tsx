/*
 * Shows a static introduction to the service and, under it, buttons that hand a support number to
 * the platform's dialler or open a WhatsApp chat with it. The numbers come from the settings,
 * while a shared narrow-screen flag tightens the padding, icons and text of the page and its
 * buttons. The screen keeps no state and fetches nothing itself: a press goes straight to the
 * linking helpers.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import { settings } from '@/api/settings';
import { useNarrow } from '@/Components/AppColumn';
import { HeaderBar } from '@/Components/HeaderBar';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';
import { Logo } from '@/images/Logo';
import { dial, openUrl } from '@/platform/linking';

/** WhatsApp wants the number in international form as digits only (a "+" would read as a blank). */
export function whatsappLink(phone: string): string {
  // Every character that is not a digit goes, wherever it stands: "+91 94000 00001" becomes
  // 919400000001. Nothing checks the result, so a text without digits gives a link whose phone is
  // empty.
  return `whatsapp://send?text=hello&phone=${phone.replace(/\D/g, '')}`;
}

/**
 * Draws one outlined contact row. In the style arrays a later entry overrides an earlier one and a
 * false entry is ignored, so the narrow variants must come after the base styles they adjust.
 */
function ContactButton({
  icon,
  label,
  a11y,
  tint,
  onPress,
}: {
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  label: string;
  /**
   * Spoken in place of the visible label. Two of the buttons show the same number, so only this
   * text tells the call from the WhatsApp chat.
   */
  a11y: string;
  /**
   * Colours both the outline and the disc behind the icon, whose glyph is white; a pale tint would
   * hide the glyph.
   */
  tint: string;
  onPress: () => void;
}) {
  // A number cannot wrap: where the screen is narrow the button gives it all the room it has.
  const narrow = useNarrow();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11y}
      onPress={onPress}
      style={({ pressed }) => [
        styles.contact,
        narrow && styles.narrowContact,
        { borderColor: tint },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.contactIcon, narrow && styles.narrowIcon, { backgroundColor: tint }]}>
        <MaterialCommunityIcons name={icon} size={narrow ? 16 : 20} color={colors.white} />
      </View>
      <Text style={[styles.contactText, narrow && styles.narrowText]}>{label}</Text>
    </Pressable>
  );
}

export default function Aboutus() {
  const narrow = useNarrow();
  return (
    <View style={styles.container}>
      <HeaderBar main normal />
      <ScrollView contentContainerStyle={[styles.content, narrow && styles.narrowContent]}>
        <View style={styles.logo}>
          <Logo height={64} />
        </View>
        <Text style={styles.intro}>
          Come, explore <Text style={styles.bold}>Orvo</Text>: video classes, study material, a question bank,
          online exams and daily quizzes, all in one place. Orvo is run by the doctors of Meridian
          Doctors&apos; College and prepares school students for NEET (UG), the national medical entrance
          examination.
        </Text>
        <Text style={styles.tagline}>
          A complete online medical coaching Platform, First of its kind in India.
        </Text>
        <View style={styles.contacts}>
          <ContactButton
            icon="phone"
            label={settings.supportPhone2}
            a11y={`Call ${settings.supportPhone2}`}
            tint={PrimaryColor}
            onPress={() => dial(settings.supportPhone2)}
          />
          <ContactButton
            icon="phone"
            label={settings.supportPhone}
            a11y={`Call ${settings.supportPhone}`}
            tint={PrimaryColor}
            onPress={() => dial(settings.supportPhone)}
          />
          <ContactButton
            icon="whatsapp"
            label={settings.supportPhone}
            a11y={`WhatsApp ${settings.supportPhone}`}
            tint="#25a244"
            onPress={() => openUrl(whatsappLink(settings.supportPhone))}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Font sizes and line heights both go through normalizeFont, which keeps their proportion: on a
 * 320-wide screen the intro's 16 and 25 become 12.8 and 20. They are worked out once, when the
 * module loads, whereas the narrow styles are chosen at each render. An icon disc stays round only
 * while its radius is half its side: 36 with 18, and 28 with 14 when narrow.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 24, paddingTop: 28, paddingBottom: 40 },
  logo: { alignItems: 'center', marginBottom: 24 },
  intro: {
    fontSize: normalizeFont(16),
    lineHeight: normalizeFont(25),
    color: colors.text,
    textAlign: 'center',
  },
  bold: { fontWeight: '700', color: colors.primaryDark },
  tagline: {
    marginTop: 18,
    fontSize: normalizeFont(16),
    lineHeight: normalizeFont(23),
    fontWeight: '700',
    color: colors.darkGrey,
    textAlign: 'center',
  },
  contacts: { marginTop: 30, alignItems: 'stretch' },
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: 28,
    paddingVertical: 8,
    paddingHorizontal: 10,
    marginBottom: 14,
    backgroundColor: colors.white,
  },
  narrowContent: { paddingHorizontal: 10 },
  narrowContact: { paddingHorizontal: 6 },
  narrowIcon: { width: 28, height: 28, borderRadius: 14 },
  narrowText: { marginLeft: 8, fontSize: normalizeFont(15) },
  pressed: { opacity: 0.8 },
  contactIcon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  contactText: { marginLeft: 14, fontSize: normalizeFont(17), fontWeight: '600', color: colors.text },
});
