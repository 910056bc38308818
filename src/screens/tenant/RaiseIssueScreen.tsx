import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { toApiError } from '../../api/errors';
import { keyName } from '../../api/queryKeys';
import { createTicket } from '../../api/tickets';
import { ScreenHeader } from '../../components';
import { OfflineQueueBanner } from '../../components/OfflineQueueBanner';
import { PrimaryButton } from '../../components/PrimaryButton';
import type { TicketScreensParamList } from '../../navigation/tenantTypes';
import { showAlert } from '../../platform/alert';
import { captureAlertFor, captureLivePhoto } from '../../platform/camera';
import { useOfflineQueueStore } from '../../stores/offlineQueue';
import { Colors, Radius, Spacing, Type } from '../../theme';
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
import { useTenantScopeQuery } from './tenantAccount';

const URGENCY_COLOURS: Record<Urgency, string> = {
  Low: Colors.success,
  Medium: Colors.warning,
  High: Colors.danger,
};

export function RaiseIssueScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<TicketScreensParamList>>();
  const queryClient = useQueryClient();
  const enqueue = useOfflineQueueStore((state) => state.enqueue);
  const scope = useTenantScopeQuery();
  const [category, setCategory] = useState<IssueCategory>('AC/HVAC');
  const [urgency, setUrgency] = useState<Urgency>('High');
  const [description, setDescription] = useState('');
  const [photos, setPhotos] = useState<string[]>([]);

  const unitId = chooseUnitId(scope.data);

  const submit = useMutation({
    mutationFn: async (unit: string) => {
      const ticket = await createTicket({
        unitId: unit,
        title: issueTitle(description, category),
        description: issueDescription(description, category, urgency, photos.length),
      });
      if (photos.length > 0) enqueue(issuePhotoQueueItem(ticket, photos.length));
      await Promise.all([
        queryClient.invalidateQueries({ queryKey: keyName('tenant-tickets') }),
        queryClient.invalidateQueries({ queryKey: keyName('tenant-scope') }),
      ]);
      return ticket;
    },
    onSuccess: (ticket) => navigation.replace('TicketDetail', { id: ticket.id }),
  });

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
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <OfflineQueueBanner />

          <Text style={styles.label}>Category</Text>
          <View style={styles.chips}>
            {ISSUE_CATEGORIES.map((item) => (
              <Chip
                key={item}
                label={item}
                selected={item === category}
                selectedColour={Colors.primary}
                onPress={() => setCategory(item)}
              />
            ))}
          </View>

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
          <View style={styles.chips}>
            {URGENCIES.map((item) => (
              <Chip
                key={item}
                label={item}
                selected={item === urgency}
                selectedColour={URGENCY_COLOURS[item]}
                onPress={() => setUrgency(item)}
              />
            ))}
          </View>

          <Text style={styles.label}>Capture Photos</Text>
          <View style={styles.photos}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Capture photo"
              onPress={() => void capturePhoto()}
              style={[styles.tile, styles.addTile]}
            >
              <Text style={styles.plus}>+</Text>
            </Pressable>
            {photos.map((uri, index) => (
              <Pressable
                key={`${index}-${uri}`}
                accessibilityRole="button"
                accessibilityLabel="Remove photo"
                onPress={() => removePhoto(index)}
                style={styles.tile}
              >
                <Image source={{ uri }} style={styles.thumbnail} />
              </Pressable>
            ))}
          </View>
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
          {submit.isError ? (
            <Text style={styles.danger}>{toApiError(submit.error, 'Unable to submit issue.')}</Text>
          ) : null}

          <PrimaryButton
            label="Submit Issue"
            disabled={!canSubmit}
            busy={submit.isPending}
            faded={!canSubmit}
            onPress={() => unitId && submit.mutate(unitId)}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

type ChipProps = { label: string; selected: boolean; selectedColour: string; onPress: () => void };

function Chip({ label, selected, selectedColour, onPress }: ChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected && { backgroundColor: selectedColour, borderColor: selectedColour }]}
    >
      <Text style={[styles.chipLabel, selected && styles.chipLabelSelected]}>{label}</Text>
    </Pressable>
  );
}

const TILE_SIZE = 72;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  flex: { flex: 1 },
  content: { padding: Spacing.lg, gap: Spacing.md, paddingBottom: Spacing.xxxl },
  label: { ...Type.bodyBold, color: Colors.text, marginTop: Spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  chip: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.pill,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
  },
  chipLabel: { ...Type.bodySmall, color: Colors.textDefault },
  chipLabelSelected: { color: '#fff', fontWeight: '600' },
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
