/*
 * Draws the fields for reporting an issue and keeps no state of its own. The draft and the photos
 * come in as props; an edit to a field sends a complete new draft to onChange, while photo actions
 * go through their own two callbacks.
 */
import { StyleSheet, Text } from 'react-native';

import { ChipGroup, TextField } from '../../components';
import { Colors, Spacing, themed, Type } from '../../theme';
import { PhotoTiles } from './PhotoTiles';
import { ISSUE_CATEGORIES, type IssueDraft, URGENCIES, type Urgency } from './raiseIssue';

/**
 * The Record type makes the compiler demand a colour for each urgency, so a new urgency can't be
 * added without one.
 */
const URGENCY_COLOURS: Record<Urgency, string> = themed(() => ({
  Low: Colors.success,
  Medium: Colors.warning,
  High: Colors.danger,
}));

/**
 * Built once at module load, so the chip groups get the same arrays on each render.
 */
const CATEGORY_CHOICES = ISSUE_CATEGORIES.map((value) => ({ value, label: value }));
const URGENCY_CHOICES = URGENCIES.map((value) => ({ value, label: value }));

type IssueFormProps = {
  issue: IssueDraft;
  /**
   * Receives the whole draft, not just the changed field, so the parent can store it as it is.
   */
  onChange: (issue: IssueDraft) => void;
  photos: string[];
  onCapture: () => void;
  onRemovePhoto: (index: number) => void;
};

/** The issue's fields in the order the tenant fills them; laid out by the screen's own column. */
export function IssueForm({ issue, onChange, photos, onCapture, onRemovePhoto }: IssueFormProps) {
  // Each handler copies the issue of the current render and replaces one field. The inputs are
  // controlled, so an edit shows only after the parent passes the new draft back.
  return (
    <>
      <Text style={styles.label}>Category</Text>
      <ChipGroup
        kind="choices"
        accessibilityLabel="Category"
        chips={CATEGORY_CHOICES}
        selected={issue.category}
        onSelect={(value) => onChange({ ...issue, category: value })}
      />

      <Text style={styles.label}>Describe the issue</Text>
      <TextField
        accessibilityLabel="Describe the issue"
        style={styles.description}
        multiline
        numberOfLines={4}
        placeholder="Describe what's happening..."
        value={issue.description}
        onChangeText={(description) => onChange({ ...issue, description })}
      />

      <Text style={styles.label}>Reported urgency</Text>
      <ChipGroup
        kind="choices"
        accessibilityLabel="Reported urgency"
        chips={URGENCY_CHOICES}
        selected={issue.urgency}
        onSelect={(value) => onChange({ ...issue, urgency: value })}
        selectedColour={(value) => URGENCY_COLOURS[value]}
      />

      <Text style={styles.label}>Capture Photos</Text>
      <PhotoTiles photos={photos} onCapture={onCapture} onRemove={onRemovePhoto} />
      <Text style={styles.note}>
        Photos must be captured live in Dwellora. Gallery and local file uploads are blocked, and each tap opens the
        camera for one new photo.
      </Text>
    </>
  );
}

/**
 * The description is at least four body lines high plus its vertical padding: a line height of 20
 * and a padding of 12 would give 4 * 20 + 2 * 12 = 104.
 */
const styles = StyleSheet.create({
  label: { ...Type.bodyBold, color: Colors.text, marginTop: Spacing.sm },
  description: { minHeight: 4 * Type.body.lineHeight + 2 * Spacing.md, paddingVertical: Spacing.md },
  note: { ...Type.caption, color: Colors.textMuted },
});
