/*
 * Shows the before and after photos of a job, with a tile to capture more and a tap on a thumbnail
 * to remove it. The pending photos, their upload failures and the add and remove actions come in
 * through the photos prop, while the confirmed counts come from the work-completion record. Each
 * stage is drawn by a StageRow, which marks the photos whose upload failed.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { WorkCompletion } from '../../api/assignments';
import type { PendingPhoto, PhotoStage } from '../../api/assignments';
import { Card, useThrottledPress } from '../../components';
import { Colors, Radius, Spacing, Type } from '../../theme';
import type { ProofPhotos } from './useProofPhotos';

type Props = {
  photos: ProofPhotos;
  /**
   * May be absent, as when a job has no completion record yet; the confirmed counts then read 0.
   */
  record: WorkCompletion | null | undefined;
  /** Capture waits while a save runs: the save empties the lists it uploaded. */
  captureDisabled: boolean;
};

/**
 * Typed as a Record over PhotoStage, so adding a stage without a title fails to compile.
 */
const STAGE_TITLES: Record<PhotoStage, string> = { before: 'Before Photos', after: 'After Photos' };

/**
 * The two counts in the summary have different sources and are not added up: the pending ones are
 * the lengths of the local lists, the confirmed ones are what the service reports.
 */
export function WorkPhotosCard({ photos, record, captureDisabled }: Props) {
  const media = record?.mediaSummary;
  return (
    <Card title="Work Photos">
      <Text style={styles.muted}>
        Capture before and after JPEG photos live in Dwellora. Each upload must be 5 MB or less. Gallery and local file
        uploads are blocked.
      </Text>
      {(['before', 'after'] as const).map((stage) => (
        <StageRow
          key={stage}
          stage={stage}
          list={photos[stage]}
          failed={photos.failedUploads}
          disabled={captureDisabled}
          onAdd={() => void photos.addPhoto(stage)}
          onRemove={(uri) => photos.removePhoto(stage, uri)}
        />
      ))}
      <View style={styles.summary}>
        <Text style={styles.summaryTitle}>Evidence Summary</Text>
        <Text style={styles.muted}>
          {`Pending local photos: ${photos.before.length} before / ${photos.after.length} after`}
        </Text>
        <Text style={styles.muted}>
          {`Backend confirmed photos: ${media?.beforePhotosCount ?? 0} before / ${media?.afterPhotosCount ?? 0} after`}
        </Text>
      </View>
    </Card>
  );
}

/**
 * Draws the capture tile first and then the thumbnails in list order. Only the capture tile obeys
 * disabled; the thumbnails keep answering presses.
 */
function StageRow({
  stage,
  list,
  failed,
  disabled,
  onAdd,
  onRemove,
}: {
  stage: PhotoStage;
  list: PendingPhoto[];
  /**
   * Maps a photo's uri to the reason its upload failed. Both stages receive the same map, and a
   * photo that has not failed has no key in it.
   */
  failed: Readonly<Record<string, string>>;
  disabled: boolean;
  onAdd: () => void;
  onRemove: (uri: string) => void;
}) {
  const title = STAGE_TITLES[stage];
  // After a removal the next photo slides under the finger, so the second tap of a double tap
  // would remove that one too. One throttle is shared by the whole row, because the two taps land
  // on different photos.
  const remove = useThrottledPress(onRemove);
  return (
    <View style={styles.stage}>
      <Text style={styles.stageTitle}>{title}</Text>
      <View style={styles.thumbs}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Capture ${stage} photo`}
          aria-disabled={disabled}
          disabled={disabled}
          onPress={onAdd}
          style={[styles.box, styles.addBox, disabled && styles.dimmed]}
        >
          <Text style={styles.plus}>+</Text>
        </Pressable>
        {list.map((photo, index) => {
          const reason = failed[photo.uri];
          // Compared with undefined, not tested for truth, because an empty reason still means a
          // failure: the photo gets its mark and the hint says just "Not uploaded".
          const notUploaded = reason !== undefined;
          return (
            <Pressable
              key={`${photo.uri}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${stage} photo ${index + 1}`}
              accessibilityHint={notUploaded ? `Not uploaded${reason ? `: ${reason}` : ''}` : undefined}
              onPress={() => remove(photo.uri)}
            >
              <Image source={{ uri: photo.uri }} style={[styles.box, notUploaded && styles.failedBox]} />
              {notUploaded ? (
                <View style={styles.failedMark}>
                  <Text style={styles.failedMarkText}>!</Text>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Shared by the capture tile and the thumbnails, so they line up in the wrapping row.
 */
const BOX = 64;

/**
 * failedMark lies over the thumbnail's top right corner; its radius of 9 is half its side of 18,
 * which makes it a circle.
 */
const styles = StyleSheet.create({
  muted: { ...Type.bodySmall, color: Colors.textMuted },
  stage: { gap: Spacing.sm },
  stageTitle: { ...Type.bodyBold, color: Colors.textDefault },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  box: { width: BOX, height: BOX, borderRadius: Radius.sm },
  addBox: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: Colors.borderPrimary,
    backgroundColor: Colors.bgLight,
  },
  plus: { fontSize: 28, color: Colors.primary },
  dimmed: { opacity: 0.5 },
  failedBox: { borderWidth: 2, borderColor: Colors.danger },
  failedMark: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.danger,
  },
  failedMarkText: { ...Type.captionBold, color: Colors.surface, lineHeight: 16 },
  summary: {
    backgroundColor: Colors.surfaceContainer,
    borderRadius: Radius.md,
    padding: Spacing.md,
    gap: 2,
  },
  summaryTitle: { ...Type.captionBold, color: Colors.textDefault },
});
