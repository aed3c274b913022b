import React from 'react';
import { Platform } from 'react-native';
import { HelperText } from 'react-native-paper';

/**
 * A validator's message under its field, announced as it appears. `nativeID` is what the field's
 * aria-describedby points at.
 */
export function MensagemCampo({
  erro,
  nativeID,
  testID,
}: {
  erro?: string | null;
  nativeID?: string;
  testID?: string;
}) {
  if (!erro) return null;
  return (
    <HelperText
      type="error"
      visible
      nativeID={nativeID}
      role="alert"
      accessibilityLiveRegion={Platform.OS === 'android' ? 'polite' : undefined}
      testID={testID ? `${testID}-erro` : undefined}
    >
      {erro}
    </HelperText>
  );
}
