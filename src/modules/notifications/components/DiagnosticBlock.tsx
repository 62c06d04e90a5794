import { StyleSheet, View } from 'react-native';

import { TextInput } from '../../../components/form/FloatingLabelTextInput';
import { Form } from '../../../components/form/Form';
import { spacing } from '../../../theme';
import { diagnosticFields } from '../diagnostics';

// The fields only show values; an edit is dropped, so the value stands as it was.
const ignoreEdit = () => undefined;

/** The values support staff read out: the push token and the app's versions. */
export function DiagnosticBlock({ deviceId }: { deviceId: string | null }) {
  return (
    <Form>
      <View style={styles.block}>
        {diagnosticFields(deviceId).map((field, position) => (
          <TextInput
            key={field.id}
            id={field.id}
            tabIndex={position + 1}
            label={field.label}
            placeholder={field.label}
            value={field.value}
            onChangeText={ignoreEdit}
            isRequired
            selectTextOnFocus
          />
        ))}
      </View>
    </Form>
  );
}

export default DiagnosticBlock;

const styles = StyleSheet.create({
  block: { marginTop: spacing(2) },
});
