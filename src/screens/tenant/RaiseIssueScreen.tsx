import { useCallback, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { toApiError } from '../../api/errors';
import { useTenantScopeQuery } from '../../api/hooks/tenant';
import { useCreateTicketChange } from '../../api/hooks/tickets';
import type { Ticket } from '../../api/tickets';
import { Button, KeyboardAvoidingForm, OfflineQueueBanner, ScreenHeader } from '../../components';
import type { TicketScreenProps } from '../../navigation/tenantTypes';
import { showAlert } from '../../platform/alert';
import { captureAlertFor, captureLivePhoto } from '../../platform/camera';
import { useOfflineQueueEnqueue } from '../../stores/useOfflineQueue';
import { Colors, Radius, Spacing, Type } from '../../theme';
import { ChoiceGroup } from './ChoiceGroup';
import {
  chooseUnitId,
  ISSUE_CATEGORIES,
  type IssueCategory,
  issueDescription,
  issuePhotoQueueItem,
  issueTitle,
  MIN_DESCRIPTION_LENGTH,
  URGENCIES,
  type Urgency,
} from './raiseIssue';

const URGENCY_COLOURS: Record<Urgency, string> = {
  Low: Colors.success,
  Medium: Colors.warning,
  High: Colors.danger,
};

const CATEGORY_CHOICES = ISSUE_CATEGORIES.map((value) => ({ value, label: value }));
const URGENCY_CHOICES = URGENCIES.map((value) => ({ value, label: value }));

export function RaiseIssueScreen({ navigation }: TicketScreenProps<'RaiseIssue'>) {
  const enqueue = useOfflineQueueEnqueue();
  const scope = useTenantScopeQuery();
  const [category, setCategory] = useState<IssueCategory>('AC/HVAC');
  const [urgency, setUrgency] = useState<Urgency>('High');
  const [description, setDescription] = useState('');
  const [photos, setPhotos] = useState<string[]>([]);

  const unitId = chooseUnitId(scope.data);

  const [submitError, setSubmitError] = useState<unknown>(null);
  // The photo reminder is written as soon as the ticket exists, even if the form has closed.
  const photoCount = photos.length;
  const queuePhotos = useCallback(
    (ticket: Ticket) => {
      if (photoCount > 0) enqueue(issuePhotoQueueItem(ticket, photoCount));
    },
    [enqueue, photoCount],
  );
  const submit = useCreateTicketChange(queuePhotos);
  const send = (unit: string) => {
    setSubmitError(null);
    submit.run(
      {
        unitId: unit,
        title: issueTitle(description, category),
        description: issueDescription(description, category, urgency, photoCount),
      },
      {
        // Only the form, and only while it is in front, makes way for the new ticket.
        onSuccess: (ticket) => {
          if (navigation.isFocused()) navigation.replace('TicketDetail', { id: ticket.id });
        },
        onError: setSubmitError,
      },
    );
  };

  const canSubmit =
    description.trim().length >= MIN_DESCRIPTION_LENGTH && Boolean(unitId) && !submit.isPending && !scope.isLoading;

  const capturePhoto = async () => {
    const result = await captureLivePhoto();
    if (result.status === 'captured') {
      setPhotos((current) => [...current, result.photo.uri]);
      return;
    }
    const alert = captureAlertFor(result, 'issue photos');
    if (alert) showAlert(alert.title, alert.message);
  };

  const removePhoto = (index: number) => setPhotos((current) => current.filter((_, i) => i !== index));

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScreenHeader title="Raise an Issue" onBack={() => navigation.goBack()} />
      <KeyboardAvoidingForm style={styles.flex}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <OfflineQueueBanner />

          <Text style={styles.label}>Category</Text>
          <ChoiceGroup
            label="Category"
            choices={CATEGORY_CHOICES}
            chosen={category}
            onChoose={(value) => setCategory(value as IssueCategory)}
          />

          <Text style={styles.label}>Describe the issue</Text>
          <TextInput
            accessibilityLabel="Describe the issue"
            style={styles.input}
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            placeholder="Describe what's happening..."
            placeholderTextColor={Colors.textPlaceholder}
            value={description}
            onChangeText={setDescription}
          />

          <Text style={styles.label}>Reported urgency</Text>
          <ChoiceGroup
            label="Reported urgency"
            choices={URGENCY_CHOICES}
            chosen={urgency}
            onChoose={(value) => setUrgency(value as Urgency)}
            chosenColour={(value) => URGENCY_COLOURS[value as Urgency]}
          />

          <Text style={styles.label}>Capture Photos</Text>
          <PhotoTiles photos={photos} onCapture={() => void capturePhoto()} onRemove={removePhoto} />
          <Text style={styles.note}>
            Photos must be captured live in Dwellora. Gallery and local file uploads are blocked, and each tap opens
            the camera for one new photo.
          </Text>

          {scope.isLoading ? <Text style={styles.muted}>Loading your unit...</Text> : null}
          {scope.isError ? (
            <Text style={styles.danger}>{toApiError(scope.error, 'Unable to load your unit scope.')}</Text>
          ) : null}
          {scope.data && !unitId ? (
            <Text style={styles.danger}>
              This account has multiple or no active units. Unit selection is not available in this build yet.
            </Text>
          ) : null}
          {submitError ? (
            <Text style={styles.danger}>{toApiError(submitError, 'Unable to submit issue.')}</Text>
          ) : null}

          <Button
            label="Submit Issue"
            disabled={!canSubmit}
            busy={submit.isPending}
            faded={!canSubmit}
            onPress={() => unitId && send(unitId)}
          />
        </ScrollView>
      </KeyboardAvoidingForm>
    </SafeAreaView>
  );
}

type PhotoTilesProps = { photos: string[]; onCapture: () => void; onRemove: (index: number) => void };

/** The "+" tile that opens the camera, then one thumbnail per photo; a tap on one removes it. */
function PhotoTiles({ photos, onCapture, onRemove }: PhotoTilesProps) {
  return (
    <View style={styles.photos}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Capture photo"
        onPress={onCapture}
        style={[styles.tile, styles.addTile]}
      >
        <Text style={styles.plus}>+</Text>
      </Pressable>
      {photos.map((uri, index) => (
        <Pressable
          key={`${index}-${uri}`}
          accessibilityRole="button"
          accessibilityLabel="Remove photo"
          onPress={() => onRemove(index)}
          style={styles.tile}
        >
          <Image source={{ uri }} style={styles.thumbnail} />
        </Pressable>
      ))}
    </View>
  );
}

const TILE_SIZE = 72;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  flex: { flex: 1 },
  content: { padding: Spacing.lg, gap: Spacing.md, paddingBottom: Spacing.xxxl },
  label: { ...Type.bodyBold, color: Colors.text, marginTop: Spacing.sm },
  input: {
    ...Type.body,
    minHeight: 4 * Type.body.lineHeight + 2 * Spacing.md,
    padding: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.bgInput,
    color: Colors.text,
  },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  tile: { width: TILE_SIZE, height: TILE_SIZE, borderRadius: Radius.md, overflow: 'hidden' },
  addTile: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.primary,
    backgroundColor: Colors.primaryContainer,
  },
  plus: { fontSize: 28, lineHeight: 32, color: Colors.primary, fontWeight: '600' },
  thumbnail: { width: '100%', height: '100%' },
  note: { ...Type.caption, color: Colors.textMuted },
  muted: { ...Type.bodySmall, color: Colors.textMuted },
  danger: { ...Type.bodySmall, color: Colors.danger },
});
