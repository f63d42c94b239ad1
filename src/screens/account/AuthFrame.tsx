import { type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomAlert, type CustomAlertProps } from '../../ui/CustomAlert';
import { bottomPadding } from '../../ui/insets';
import { KeyboardFrame, RevealScrollView } from '../../ui/KeyboardFrame';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { useShortWindow } from '../../ui/shortWindow';
import { colors, fontSize, radius, spacing, touchTarget } from '../../ui/theme';
import { useSlideUp } from '../../ui/useEntry';

interface AuthFrameProps {
  /** drawn on the orange band above the panel */
  header: ReactNode;
  formStyle: StyleProp<ViewStyle>;
  /** the form's message box (useDialog) */
  dialog: CustomAlertProps;
  children: ReactNode;
}

/** Orange band with the white rounded panel sliding up under it, and the form's message box. */
export function AuthFrame({ header, formStyle, dialog, children }: AuthFrameProps) {
  const panelStyle = useSlideUp(200, 500);
  const insets = useSafeAreaInsets();
  const band = (
    // the band's own top room covers a status bar up to this height
    <View style={{ paddingTop: Math.max(0, insets.top - STATUS_BAR_ROOM) }} testID="auth-band">
      {header}
    </View>
  );
  const form = [formStyle, { paddingBottom: bottomPadding(formStyle) + insets.bottom }];
  const short = useShortWindow();
  return (
    <KeyboardFrame style={styles.root}>
      {short ? (
        // a short window scrolls the band away with the form
        <RevealScrollView>
          {band}
          <Animated.View style={[styles.panel, panelStyle]} role="main">
            <View style={form}>{children}</View>
          </Animated.View>
        </RevealScrollView>
      ) : (
        <>
          {band}
          <Animated.View style={[styles.panel, styles.fill, panelStyle]} role="main">
            <RevealScrollView contentContainerStyle={form}>{children}</RevealScrollView>
          </Animated.View>
        </>
      )}
      <CustomAlert {...dialog} />
    </KeyboardFrame>
  );
}

interface FrameActionsProps {
  label: string;
  busy?: boolean;
  onPress: () => void;
  /** the outlined second action below it */
  secondLabel: string;
  onSecond: () => void;
}

/** The form's main button and the outlined one under it. */
export function FrameActions({ label, busy, onPress, secondLabel, onSecond }: FrameActionsProps) {
  return (
    <>
      <PrimaryButton
        label={label}
        busy={busy}
        style={styles.primary}
        labelStyle={styles.buttonText}
        onPress={onPress}
      />
      <PrimaryButton
        label={secondLabel}
        variant="outline"
        style={styles.outline}
        labelStyle={styles.buttonText}
        onPress={onSecond}
      />
    </>
  );
}

const BAND_TOP = 56;
// Room under a status bar or notch that the band keeps above its title.
const STATUS_BAR_ROOM = BAND_TOP - spacing.xl;

export const frameStyles = StyleSheet.create({
  header: { paddingHorizontal: spacing.xl, paddingTop: BAND_TOP, paddingBottom: spacing.xxl },
  title: { color: colors.white, fontSize: 30, fontWeight: 'bold' },
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.brand },
  fill: { flex: 1 },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  primary: { borderRadius: radius.md, minHeight: touchTarget + 4, marginTop: spacing.xxl },
  outline: { borderRadius: radius.md, minHeight: touchTarget + 4, marginTop: spacing.md },
  buttonText: { fontSize: fontSize.lg },
});
