/*
 * Draws the row that starts an account deletion, the confirmation layer behind it and the alert
 * that tells of a failure. The asking state shows the layer, busy locks it while the work runs,
 * and a non-null failure shows the alert. On confirmation the stored user id is read and, when
 * there is one, pending payment captures are retried and must leave nothing owed before the server
 * is asked. Success runs in a fixed order: captures forgotten, full sign-out, then a notice raised
 * at the root. The texts are getters, so each drawing looks them up again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LinkRow } from './LinkRow';
import { deleteAccountRequest, messageOf } from '../../core/accountApi';
import { forceSignOut } from '../../core/api';
import { forgetCaptures, owedCaptures, retryPendingCaptures } from '../../core/pendingCapture';
import { raiseRootAlert } from '../../core/rootAlert';
import { read, StoreKeys } from '../../core/store';
import { useApi } from '../../core/useApi';
import { t, useTranslation } from '../../i18n';
import { addWords } from '../../i18n/t';
import { accountWords } from '../../i18n/words/account';
import { CustomAlert } from '../../ui/CustomAlert';
import { ModalLayer } from '../../ui/ModalLayer';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { Text } from '../../ui/Text';
import { colors, fontSize, radius, spacing } from '../../ui/theme';

// Registered as the module loads, so the words are there before a getter or a render asks for
// them.
addWords(accountWords);

/** The deletion's words, read in the language chosen when they are drawn. */
export const DeleteAccountTexts = {
  get row() {
    return t('deleteAccount.row');
  },
  get title() {
    return t('deleteAccount.title');
  },
  get whatGoes() {
    return t('deleteAccount.whatGoes');
  },
  get whatStays() {
    return t('deleteAccount.whatStays');
  },
  get confirm() {
    return t('deleteAccount.confirm');
  },
  get cancel() {
    return t('deleteAccount.cancel');
  },
  get doneTitle() {
    return t('deleteAccount.doneTitle');
  },
  get done() {
    return t('deleteAccount.done');
  },
  get failedTitle() {
    return t('dialog.error');
  },
  get failed() {
    return t('deleteAccount.failed');
  },
  get paymentOwed() {
    return t('deleteAccount.paymentOwed');
  },
};

/**
 * An alias of the object, not a copy of its strings: T.title runs the getter at each use.
 * Destructuring it here would freeze the words in the language of load time.
 */
const T = DeleteAccountTexts;
const LOG_PREFIX = 'Error deleting account:';

/**
 * The account page's last row: a confirmation that says what goes and what stays,
 * then the deletion call. Only a confirmed deletion empties the device and opens
 * sign-in; any other answer leaves everything as it was and says so.
 */
export function DeleteAccount() {
  const call = useApi();
  const insets = useSafeAreaInsets();
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  // Holds the message itself, so one value says both whether the alert is open and what it shows;
  // null means closed.
  const [failure, setFailure] = useState<string | null>(null);
  // T's words follow a newly chosen language
  useTranslation();

  const handleDeleteAccount = async () => {
    // While busy is set, Cancel is disabled and the layer's close request is ignored, so the
    // confirmation stays up until an answer is in.
    setBusy(true);
    let userId: string | null = null;
    try {
      userId = await read(StoreKeys.userId);
    } catch {
      // the server refuses a missing id; its answer is what the user hears about
    }
    // A payment the gateway took is captured while the account still exists; one that cannot be
    // yet keeps the account, or the money would have nobody left to be matched with.
    if (userId !== null) {
      // The retry comes first, so that owedCaptures below counts what is left after this attempt
      // and a payment that goes through now does not block the deletion.
      await retryPendingCaptures();
      if ((await owedCaptures(userId).catch(() => [])).length > 0) {
        setBusy(false);
        // The confirmation closes before the failure text is set, so the alert does not have to
        // share the screen with the layer.
        setAsking(false);
        setFailure(T.paymentOwed);
        return;
      }
    }
    const result = await call(deleteAccountRequest(userId), { logPrefix: LOG_PREFIX, signOut: 'keepHome' });
    if (result.kind === 'stale' || result.kind === 'signedOut') return;
    setBusy(false);
    setAsking(false);
    // The status must be exactly true. A reply with status 1 or 'true' falls through to the
    // failure alert and the device keeps its data.
    if (result.kind === 'ok' && result.reply.status === true) {
      // The account is gone at this point, so an error while forgetting its captures is swallowed;
      // otherwise it would stop the sign-out that follows.
      if (userId !== null) await forgetCaptures(userId).catch(() => undefined);
      await forceSignOut('full');
      // Raised at the root rather than through this component's state, so the notice does not
      // depend on this row still being on screen after the sign-out. An empty server message gives
      // way to the app's own words.
      raiseRootAlert({ title: T.doneTitle, message: messageOf(result.reply) || T.done });
      return;
    }
    // Just an 'ok' result carries a reply to quote. A failed call gives '' here, and the || on the
    // next line turns that, or an empty server message, into T.failed.
    const told = result.kind === 'ok' ? messageOf(result.reply) : '';
    setFailure(told || T.failed);
  };

  return (
    <>
      <LinkRow
        icon={<Ionicons aria-hidden name="trash-outline" size={22} color={colors.danger} />}
        label={T.row}
        onPress={() => setAsking(true)}
      />
      <ModalLayer
        visible={asking}
        label={T.title}
        onRequestClose={() => !busy && setAsking(false)}
        backdropStyle={[
          styles.backdrop,
          { paddingTop: insets.top, paddingBottom: insets.bottom, paddingHorizontal: spacing.lg },
        ]}
        style={styles.box}
      >
        <Text style={styles.title} role="heading" aria-level={2}>
          {T.title}
        </Text>
        <Text style={styles.message}>{T.whatGoes}</Text>
        <Text style={styles.message}>{T.whatStays}</Text>
        <View style={styles.buttons}>
          <PrimaryButton
            label={T.cancel}
            variant="outline"
            disabled={busy}
            onPress={() => setAsking(false)}
            style={styles.button}
          />
          <PrimaryButton
            label={T.confirm}
            busy={busy}
            onPress={() => void handleDeleteAccount()}
            style={[styles.button, styles.danger]}
          />
        </View>
      </ModalLayer>
      <CustomAlert
        visible={failure !== null}
        messagetitle={T.failedTitle}
        message={failure ?? ''}
        onClose={() => setFailure(null)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 340,
    maxWidth: '100%',
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: spacing.xl,
    gap: spacing.md,
  },
  title: { fontSize: fontSize.xl, fontWeight: 'bold', color: colors.text },
  message: { fontSize: fontSize.md, color: colors.text },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginTop: spacing.sm },
  button: { flexGrow: 1 },
  danger: { backgroundColor: colors.danger },
});
