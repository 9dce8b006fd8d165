import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Paragraph, Portal } from 'react-native-paper';

import { closeAlert, subscribeAlerts, type AlertRequest } from '@/platform/alert';

import { FocusScope } from './FocusScope';
import { colors } from './theme';

/** Draws the oldest pending alert; the next one shows when it closes. */
export function AlertHost() {
  const [queue, setQueue] = useState<readonly AlertRequest[]>([]);
  useEffect(() => subscribeAlerts(setQueue), []);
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
        >
          <Dialog.Title>{alert.title}</Dialog.Title>
          {alert.message ? (
            <Dialog.Content>
              <Paragraph>{alert.message}</Paragraph>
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

const styles = StyleSheet.create({ dialog: { backgroundColor: '#ffffff' } });
