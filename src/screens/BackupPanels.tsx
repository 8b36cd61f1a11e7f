// Settings › BACKUP, the panels: the player's progress as one code to copy (or, on the web, save as a
// file), and a code taken back in (pasted or, on the web, from a file) once it has been read completely
// and the player has seen what it replaces. A chunk of its own: its code compressor is only fetched
// when a panel opens.
import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { hub } from '@/shell/palette';
import { exportCode, PROBLEM_TEXT, readCode, replaceLine, RESTORE_TEXT, restoreBackup, type Backup } from '@/state/backup';
import { todayKey } from '@/state/dayKey';

import { canUseFiles, downloadText, pickTextFile } from './backupFile';
import { rowStyles } from './settingsRows';

/**
 * "failed" covers both a refused copy and one that threw.
 */
type CopyState = 'idle' | 'copied' | 'failed';
/**
 * One value for the whole outcome, so a problem, a confirmation and a success can never show
 * together. Null means that the present text has not been read yet. The backup exists only in the
 * confirm case, so a replacement cannot start from an unread code.
 */
type Check = { kind: 'problem'; text: string } | { kind: 'confirm'; backup: Backup; line: string } | { kind: 'done' } | null;

/**
 * The default is a CSS font list, which suits the web; native platforms take a single family name.
 */
const MONO = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'ui-monospace, Menlo, Consolas, monospace' });

/**
 * The disabled state is passed twice: once to block presses and once to tell a screen reader.
 */
function Button({ label, onPress, primary, disabled }: { label: string; onPress: () => void; primary?: boolean; disabled?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, primary && styles.buttonPrimary, pressed && rowStyles.pressed, disabled && styles.buttonBusy]}
    >
      <Text style={[styles.buttonText, primary && styles.buttonTextPrimary]}>{label}</Text>
    </Pressable>
  );
}

/** The code is made as the panel opens, from the records as they are at that moment. */
export function ExportPanel() {
  // The function itself is passed, not its result, so React runs it once on mount. Later renders
  // keep that code, and copying and downloading hand out the same text even if the records change
  // meanwhile.
  const [code] = useState(exportCode);
  const [copy, setCopy] = useState<CopyState>('idle');
  const [saved, setSaved] = useState(false);
  const onCopy = () => {
    // The promise may resolve to false as well as reject, and both lead to the advice to copy by
    // hand.
    Clipboard.setStringAsync(code).then(
      (ok) => setCopy(ok ? 'copied' : 'failed'),
      () => setCopy('failed'),
    );
  };
  // The result of the download decides whether the saved message may appear.
  const onDownload = () => setSaved(downloadText(`vexlet-backup-${todayKey()}.txt`, code));
  return (
    <View style={styles.panel}>
      <Text style={styles.note}>Keep this code somewhere safe. It holds your level, games, coins, streak and badges.</Text>
      <Text selectable style={styles.code} testID="backup-code" accessibilityLabel="Backup code">
        {code}
      </Text>
      <View style={styles.buttons}>
        <Button label="Copy code" onPress={onCopy} primary />
        {canUseFiles ? <Button label="Download" onPress={onDownload} /> : null}
      </View>
      {copy !== 'idle' || saved ? (
        <Text style={styles.status} accessibilityLiveRegion="polite">
          {copy === 'failed' ? 'Could not copy: select the code and copy it yourself.' : copy === 'copied' ? 'Copied.' : 'Saved as a file.'}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A code passes through two steps: `read` turns the text into a problem or a confirmation, and
 * only the confirmation offers the button that calls `onReplace`. Reading changes nothing stored;
 * the replacement begins with `restoreBackup`.
 */
export function ImportPanel() {
  const [text, setText] = useState('');
  const [check, setCheck] = useState<Check>(null);
  // the records are being written: a second tap must not start a second replacement
  const [busy, setBusy] = useState(false);
  // A ref rather than state, because a promise that settles later must see the current value, not
  // the one from the render that started it.
  const open = useRef(true);
  useEffect(() => {
    // Set again on each mount: in development, React's strict mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // The code comes in as an argument because `onFile` calls this right after `setText`, when the
  // state still holds the old text.
  const read = (code: string) => {
    const r = readCode(code);
    setCheck(
      r.ok
        ? { kind: 'confirm', backup: r.backup, line: replaceLine(r.backup.summary) }
        : { kind: 'problem', text: PROBLEM_TEXT[r.problem] },
    );
  };
  const onFile = () => {
    pickTextFile().then((t) => {
      // Null means no text was obtained, so the field and any earlier result stay as they are.
      if (t === null) return;
      setText(t.trim());
      read(t);
    });
  };
  const onReplace = (backup: Backup) => {
    if (busy) return;
    setBusy(true);
    // Both ends of the restore come through here, and the type limits outcomes to those that have
    // a text to show.
    const settle = (outcome: keyof typeof RESTORE_TEXT) => {
      // If the panel was closed meanwhile, only the display update is skipped; the restore itself
      // is not cancelled.
      if (!open.current) return;
      setBusy(false);
      if (outcome === 'imported') {
        setText('');
        setCheck({ kind: 'done' });
      } else {
        // The confirmation gives way to the problem text, while the code stays in the field for
        // another try.
        setCheck({ kind: 'problem', text: RESTORE_TEXT[outcome] });
      }
    };
    // A rejection is reported as "unavailable", so the panel does not stay busy after an
    // unexpected error.
    restoreBackup(backup).then(settle, () => settle('unavailable'));
  };
  return (
    <View style={styles.panel}>
      <TextInput
        accessibilityLabel="Backup code to import"
        placeholder="Paste a backup code here"
        placeholderTextColor={hub.muted}
        value={text}
        onChangeText={(t) => {
          setText(t);
          // Any edit discards the earlier result. Otherwise a confirmation made for the previous
          // code could be accepted while the field shows another one.
          setCheck(null);
        }}
        multiline
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        style={styles.input}
      />
      {check?.kind === 'confirm' ? (
        <View style={styles.confirm} testID="backup-confirm">
          <Text style={styles.confirmText}>{check.line}</Text>
          <Text style={styles.note}>{"Your progress on this device is replaced by the code's. This cannot be undone."}</Text>
          <View style={styles.buttons}>
            <Button label="Replace progress" onPress={() => onReplace(check.backup)} primary disabled={busy} />
            <Button label="Cancel" onPress={() => setCheck(null)} disabled={busy} />
          </View>
        </View>
      ) : (
        <View style={styles.buttons}>
          <Button label="Import" onPress={() => read(text)} primary />
          {canUseFiles ? <Button label="Choose file" onPress={onFile} /> : null}
        </View>
      )}
      {check?.kind === 'problem' ? (
        <Text style={styles.problem} testID="backup-problem" accessibilityRole="alert">
          {check.text}
        </Text>
      ) : null}
      {check?.kind === 'done' ? (
        <Text style={styles.status} accessibilityLiveRegion="polite">
          {RESTORE_TEXT.imported}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A backup code can be one long run of characters, so on the web it is told to break anywhere, and
 * the exported code scrolls within its 132-point limit. Those CSS properties are not among the
 * native style types, hence the casts to `object`.
 */
const styles = StyleSheet.create({
  panel: { paddingVertical: 12, gap: 10, borderBottomWidth: 1, borderBottomColor: hub.hairline },
  note: { fontSize: 12.5, lineHeight: 17, color: hub.textDim },
  code: {
    fontFamily: MONO,
    fontSize: 11.5,
    lineHeight: 16,
    color: hub.text,
    backgroundColor: hub.inputBg,
    borderColor: hub.inputBorder,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    maxHeight: 132,
    overflow: 'hidden',
    ...({ wordBreak: 'break-all', overflowY: 'auto' } as object),
  },
  input: {
    fontFamily: MONO,
    fontSize: 12,
    minHeight: 84,
    maxHeight: 160,
    color: hub.text,
    backgroundColor: hub.inputBg,
    borderColor: hub.inputBorder,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    textAlignVertical: 'top',
    ...({ wordBreak: 'break-all' } as object),
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: {
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    justifyContent: 'center',
    backgroundColor: hub.card,
    borderWidth: 1,
    borderColor: hub.inputBorder,
  },
  buttonPrimary: { backgroundColor: hub.accent, borderColor: hub.accent },
  buttonBusy: { opacity: 0.55 },
  buttonText: { fontSize: 14, fontWeight: '800', color: hub.text },
  buttonTextPrimary: { color: '#FFFFFF' },
  confirm: { gap: 8, padding: 12, borderRadius: 12, backgroundColor: hub.chipBg, borderWidth: 1, borderColor: hub.chipBorder },
  confirmText: { fontSize: 14.5, lineHeight: 20, fontWeight: '800', color: hub.text },
  status: { fontSize: 13, fontWeight: '700', color: '#047857' },
  problem: { fontSize: 13, fontWeight: '700', color: '#B91C1C' },
});
