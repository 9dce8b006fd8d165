import React, { memo, useId, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { REPORT_TEXT_LIMIT } from '@/api/reportIssue';
import { Dialog, DialogActions, DialogButton, DialogContent, DialogTitle } from '@/Components/Dialog';
import { DismissKeyboard } from '@/Components/DismissKeyboard';
import { FocusScope } from '@/Components/FocusScope';
import { Portal } from '@/Components/Portal';
import { colors, normalizeFont } from '@/Components/theme';

/**
 * "Report Issue": the student's words about the question on screen. Closing in any way empties the
 * text unless `keepText`; `onSubmit` resolves true once the report is in, and only then does the
 * dialog close. An empty text is sent only with `allowEmpty`.
 */
export const ReportDialog = memo(function ReportDialog({
  visible,
  onClose,
  onSubmit,
  keepText = false,
  allowEmpty = false,
}: {
  visible: boolean;
  onClose: () => void;
  onSubmit: (text: string) => Promise<boolean>;
  keepText?: boolean;
  allowEmpty?: boolean;
}) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const titleId = `report-title${useId()}`;

  const close = () => {
    if (!keepText) setText('');
    onClose();
  };

  const submit = async () => {
    if ((text === '' && !allowEmpty) || sending) return;
    setSending(true);
    const sent = await onSubmit(text);
    setSending(false);
    if (sent) setText('');
  };

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={close} style={styles.dialog} testID="report-dialog">
        <FocusScope active={visible} onEscape={close} dialog={{ role: 'dialog', labelledBy: titleId }}>
          {/* A tap anywhere in the dialog but its field puts the keyboard away. */}
          <DismissKeyboard inBrowser>
            <DialogTitle nativeID={titleId}>Report Issue</DialogTitle>
            <DialogContent>
              <TextInput
                value={text}
                onChangeText={setText}
                placeholder="Report issue"
                placeholderTextColor={colors.lightGrey}
                multiline
                maxLength={REPORT_TEXT_LIMIT}
                style={styles.field}
                accessibilityLabel="Report issue"
              />
            </DialogContent>
            <DialogActions>
              <DialogButton color={colors.muted} onPress={close}>
                Close
              </DialogButton>
              <DialogButton color={colors.primaryDark} onPress={submit} loading={sending}>
                Submit
              </DialogButton>
            </DialogActions>
          </DismissKeyboard>
        </FocusScope>
      </Dialog>
    </Portal>
  );
});

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white },
  field: {
    minHeight: 110,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: 10,
    fontSize: normalizeFont(15),
    color: colors.text,
    textAlignVertical: 'top',
  },
});
