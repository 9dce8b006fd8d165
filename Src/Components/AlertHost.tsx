import React, { useEffect, useId, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Paragraph, Portal } from 'react-native-paper';

import { closeAlert, subscribeAlerts, type AlertRequest } from '@/platform/alert';

import { FocusScope } from './FocusScope';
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
          {alert.title ? <Dialog.Title nativeID={titleId}>{alert.title}</Dialog.Title> : null}
          {alert.message ? (
            <Dialog.Content style={!alert.title && styles.untitled}>
              <Paragraph nativeID={messageId}>{alert.message}</Paragraph>
            </Dialog.Content>
          ) : null}
          <Dialog.Actions>
            {alert.buttons.map((button, index) => (
              <Button
                key={`${button.text}-${index}`}
                textColor={colors.primaryDark}
                onPress={() => closeAlert(alert.id, button)}
              >
                {button.text}
              </Button>
            ))}
          </Dialog.Actions>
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
