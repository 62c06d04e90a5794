import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type View as ViewType } from 'react-native';

import { Divider } from '../../../../components/Divider';
import { FloatingLabel } from '../../../../components/form/FloatingLabel';
import { useFormInput } from '../../../../components/form/useFormInput';
import { messageFor } from '../../../../components/form/useInputField';
import { TextInputStyles } from '../../../../components/form/TextInputStyles';
import { ValidationMessage } from '../../../../components/form/ValidationMessage';
import { Icon } from '../../../../components/Icon';
import { Spinner } from '../../../../components/LoadingScreen';
import { platformIcon } from '../../../../components/platformIcons';
import { ProgressiveImage } from '../../../../components/ProgressiveImage';
import { useIsMounted } from '../../../../components/useIsMounted';
import { announceOnIOS, moveAccessibilityFocus } from '../../../../platform/accessibilityFocus';
import { showDialog } from '../../../../platform/dialog';
import { mediaPicker, type PickResult } from '../../../../platform/mediaPicker';
import { toError } from '../../../../services/json';
import { uploadAttachment, type IssueForm } from '../../../../services/kelvoConnect';
import { logger } from '../../../../services/log';
import { requestPermission } from '../../../../services/places';
import { Body1, Body2, iconograhy, spacing, theme } from '../../../../theme';
import { documentOf, elementId, elementText, type AttachmentDocument } from '../../issueForm';
import { keepOffline, useKeptDocument } from '../../keptAttachment';
import { CardButton } from './CardButton';
import type { ElementInputProps } from './elements';
import { drawsRowDividers } from '../../../../platform/listDividers';

interface AttachmentState {
  document: AttachmentDocument | null;
  isUploading: boolean;
  error: Error | null;
}

const EMPTY: AttachmentState = { document: null, isUploading: false, error: null };

const FOCUS_AFTER_MS = 500;
const FOCUS_AFTER_UPLOAD_MS = 1000;
const INDICATOR_MS = 500;

type Source = 'library' | 'camera' | 'file';

async function pick(source: Source): Promise<PickResult | 'refused'> {
  if (source === 'file') return mediaPicker.pickDocument();
  const permission =
    source === 'library' ? mediaPicker.libraryPermission() : mediaPicker.cameraPermission();
  if (permission && !(await requestPermission(permission.getAsync, permission.askAsync))) {
    showDialog(
      source === 'library'
        ? 'Sorry, we need camera roll permissions to make this work!'
        : 'Sorry, we need camera permissions to make this work!',
    );
    return 'refused';
  }
  return source === 'library' ? mediaPicker.pickFromLibrary() : mediaPicker.takePhoto();
}

export interface AttachmentProps extends ElementInputProps {
  form: IssueForm;
}

/**
 * An attachment element: one image, photo or file, uploaded as soon as it is chosen so
 * that the form later sends only the upload's key.
 */
export function Attachment({ index, form, element, value, onChangeValue }: AttachmentProps) {
  const id = elementId(element);
  const label = elementText(element, 'label') ?? '';
  const isRequired = element.required === true;
  const isMounted = useIsMounted();
  const [state, setState] = useState<AttachmentState>(EMPTY);
  // A file chosen offline waits in the value (and a restored draft) until it is uploaded.
  const kept = useKeptDocument(value);
  const [isTouched, setIsTouched] = useState(false);
  const labelRef = useRef<ViewType>(null);
  const indicatorRef = useRef<ViewType>(null);
  const clearRef = useRef<ViewType>(null);

  const hasValue = value !== null && value !== undefined && value !== '';
  const isInvalid = (!hasValue && isRequired) || state.error !== null;
  const message = messageFor(label, isRequired, state.error?.message);
  const touch = useCallback(() => setIsTouched(true), []);
  const { form: scope, isLocked } = useFormInput({
    id,
    tabIndex: index + 1,
    isInvalid,
    registerOnValidityChange: false,
    onAttemptedSubmit: touch,
  });

  const focusLater = useCallback(
    (target: React.RefObject<ViewType | null>, ms: number) =>
      setTimeout(() => {
        if (isMounted.current) moveAccessibilityFocus(target.current);
      }, ms),
    [isMounted],
  );

  // The picked file is let go of once the form shows it no more.
  const shownDocument = useRef<AttachmentDocument | null>(null);
  shownDocument.current = state.document;
  useEffect(
    () => () => {
      if (shownDocument.current) mediaPicker.release(shownDocument.current);
    },
    [],
  );

  const pendingDocument = useRef<AttachmentDocument | null>(null);
  const choose = async (source: Source) => {
    pendingDocument.current = null;
    await mediaPicker.beforePicking();
    scope.setHasAttemptedSubmit(false);
    try {
      const result = await pick(source);
      if (result === 'refused') return;
      if (result.outcome === 'failed') throw result.error;
      if (result.outcome === 'cancelled') {
        if (!isMounted.current) return;
        setState(EMPTY);
        setIsTouched(true);
        focusLater(labelRef, FOCUS_AFTER_MS);
        return;
      }
      const document = documentOf(result.file);
      pendingDocument.current = document;
      if (!isMounted.current) return;
      setState({ document, isUploading: true, error: null });
      focusLater(indicatorRef, FOCUS_AFTER_MS);
      const attachment = await uploadAttachment(form, document);
      if (!isMounted.current) return;
      setState({ document, isUploading: false, error: null });
      onChangeValue(attachment);
      announceOnIOS('Upload complete');
      focusLater(clearRef, FOCUS_AFTER_UPLOAD_MS);
    } catch (error) {
      logger.warn('Error while attempting to upload an attachment', error);
      const picked = pendingDocument.current;
      if (picked && (await keepOffline(error, picked, onChangeValue))) {
        mediaPicker.release(picked);
        if (isMounted.current) setState(EMPTY);
        return;
      }
      if (!isMounted.current) return;
      setState((current) => {
        if (current.document) mediaPicker.release(current.document);
        return { document: null, isUploading: false, error: toError(error) };
      });
    }
  };

  const clear = () => {
    if (state.document) mediaPicker.release(state.document);
    kept?.forget();
    setState(EMPTY);
    onChangeValue(null);
    focusLater(labelRef, FOCUS_AFTER_MS);
  };

  const document = state.document ?? kept?.document ?? null;
  const showsMessage = (isTouched || state.error !== null) && isInvalid;
  return (
    <View style={TextInputStyles.container}>
      <View ref={labelRef}>
        <FloatingLabel
          label={label}
          isRequired={isRequired}
          isFloating
          isInvalid={isTouched && isInvalid}
          accessible
        />
      </View>
      <View style={styles.body}>
        {document === null ? (
          <View style={styles.cards}>
            <CardButton
              label="Image"
              hint="Upload an image."
              iconWord="images"
              isDisabled={isLocked}
              onPress={() => void choose('library')}
            />
            <CardButton
              label="Photo"
              hint="Take a photo and upload."
              iconWord="camera"
              isDisabled={isLocked}
              onPress={() => void choose('camera')}
            />
            <CardButton
              label="File"
              hint="Upload a file."
              iconWord="document"
              isDisabled={isLocked}
              onPress={() => void choose('file')}
            />
          </View>
        ) : document.type === 'image' ? (
          <View>
            <ProgressiveImage
              source={{ uri: document.uri }}
              width="100%"
              height={300}
              resizeMode="contain"
              accessibilityRole="image"
              accessibilityLabel={document.name}
            />
            <View ref={clearRef} style={styles.cards}>
              <CardButton
                label="Clear"
                hint="Remove uploaded image."
                iconWord="trash"
                isDisabled={isLocked || state.isUploading}
                onPress={clear}
              />
            </View>
          </View>
        ) : (
          <View>
            <View style={styles.documentRow}>
              <Icon
                type="Ionicons"
                name={platformIcon(document.type === 'video' ? 'videocam' : 'attach')}
                size={iconograhy.sm}
                color={theme.text.secondary.light}
                accessible={false}
                importantForAccessibility="no"
              />
              <Body1 style={styles.documentName} numberOfLines={1} ellipsizeMode="middle">
                {document.name || 'Video'}
              </Body1>
              <Pressable
                ref={clearRef}
                accessibilityRole="button"
                accessibilityLabel="Remove."
                accessibilityHint="Remove the uploaded document."
                accessibilityState={{ disabled: isLocked || state.isUploading }}
                disabled={isLocked || state.isUploading}
                onPress={clear}
                style={styles.remove}
              >
                <Icon
                  type="Ionicons"
                  name={platformIcon('trash')}
                  size={iconograhy.sm}
                  color={theme.highlight.main}
                />
              </Pressable>
            </View>
            {drawsRowDividers() ? <Divider /> : null}
          </View>
        )}
      </View>
      <UploadIndicator
        ref={indicatorRef}
        isUploading={state.isUploading}
        hasDocument={document !== null}
      />
      {message !== undefined ? (
        <ValidationMessage isVisible={showsMessage} validationMessage={message} numberOfLines={5} />
      ) : null}
    </View>
  );
}

function UploadIndicator({
  ref,
  isUploading,
  hasDocument,
}: {
  ref: React.Ref<ViewType>;
  isUploading: boolean;
  hasDocument: boolean;
}) {
  const [openness] = useState(() => new Animated.Value(isUploading ? 1 : 0));
  useEffect(() => {
    Animated.timing(openness, {
      toValue: isUploading ? 1 : 0,
      duration: INDICATOR_MS,
      // Height is a layout value, which the native driver cannot animate.
      useNativeDriver: false,
    }).start();
  }, [openness, isUploading]);
  const height = openness.interpolate({ inputRange: [0, 1], outputRange: [0, spacing(6)] });
  return (
    <Animated.View
      ref={ref}
      accessible
      accessibilityLabel={isUploading ? 'Uploading' : 'Upload complete'}
      accessibilityLiveRegion={hasDocument ? 'assertive' : 'none'}
      style={[styles.indicator, { height, opacity: openness }]}
    >
      <Spinner label="Uploading" size="small" />
      <Body2 style={styles.uploading}>Uploading...</Body2>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: spacing(1) },
  cards: { flexDirection: 'row', gap: spacing(1), marginTop: spacing(1) },
  documentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(1),
    minHeight: spacing(6),
  },
  documentName: { flex: 1 },
  remove: {
    minWidth: spacing(6),
    minHeight: spacing(6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicator: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing(1),
    overflow: 'hidden',
  },
  uploading: { color: theme.text.secondary.light },
});
