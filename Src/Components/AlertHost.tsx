import React, { useEffect, useId, useState } from 'react';
import { StyleSheet } from 'react-native';

import { closeAlert, subscribeAlerts, type AlertRequest } from '@/platform/alert';

import { Dialog, DialogActions, DialogButton, DialogContent, DialogText, DialogTitle } from './Dialog';
import { FocusScope } from './FocusScope';
import { Portal } from './Portal';
import { colors } from './theme';

/** Draws the oldest pending alert; the next one shows when it closes. */
export function AlertHost() {
  const [queue, setQueue] = useState<readonly AlertRequest[]>([]);
  useEffect(() => subscribeAlerts(setQueue), []);
  const titleId = `alert-title${useId()}`;
  const messageId = `alert-message${useId()}`;
  const alert = queue[0];
  if (!alert) return null;
  return (
    <Portal>
      <Dialog
        visible
        dismissable={alert.cancelable}
        onDismiss={() => closeAlert(alert.id)}
        style={styles.dialog}
        testID="alert"
      >
        <FocusScope
          // A new alert is a new panel, even when one was showing.
          key={alert.id}
          active
          onEscape={alert.cancelable ? () => closeAlert(alert.id) : undefined}
          // Named by its title; an alert without one is named by its message.
          dialog={{
            role: 'alertdialog',
            labelledBy: alert.title ? titleId : messageId,
            describedBy: alert.title && alert.message ? messageId : undefined,
          }}
        >
          {alert.title ? <DialogTitle nativeID={titleId}>{alert.title}</DialogTitle> : null}
          {alert.message ? (
            <DialogContent style={!alert.title && styles.untitled}>
              <DialogText nativeID={messageId}>{alert.message}</DialogText>
            </DialogContent>
          ) : null}
          <DialogActions>
            {alert.buttons.map((button, index) => (
              <DialogButton
                key={`${button.text}-${index}`}
                color={colors.primaryDark}
                onPress={() => closeAlert(alert.id, button)}
              >
                {button.text}
              </DialogButton>
            ))}
          </DialogActions>
        </FocusScope>
      </Dialog>
    </Portal>
  );
}

// As wide as its text asks, between a comfortable least and the screen's margins.
const styles = StyleSheet.create({
  dialog: { backgroundColor: '#ffffff', alignSelf: 'center', minWidth: 280, maxWidth: 480 },
  untitled: { paddingTop: 24 },
});
