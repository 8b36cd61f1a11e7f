// Settings › BACKUP: a row to export the player's progress as a code, and one to import such a code.
// The panels behind them load on demand.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Glyph } from '@/shell/Glyph';
import { hub } from '@/shell/palette';

import { rowStyles } from './settingsRows';

/**
 * One value for both rows, so opening one panel closes the other.
 */
type Panel = 'none' | 'export' | 'import';

/**
 * Kept at module level, so the panels stay loaded when the screen unmounts, and a later mount can
 * show them at once.
 */
let panels: typeof import('./BackupPanels') | null = null;
const loadPanels = () =>
  import('./BackupPanels').then((m) => {
    panels = m;
  });

/**
 * The last-row style is dropped while the row is open, because its panel then follows beneath it.
 */
function PanelRow({
  label,
  hint,
  open,
  onPress,
  last,
}: {
  label: string;
  hint: string;
  open: boolean;
  onPress: () => void;
  last?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={{ expanded: open }}
      onPress={onPress}
      style={({ pressed }) => [rowStyles.row, last && !open && rowStyles.rowLast, pressed && rowStyles.pressed]}
    >
      <View style={rowStyles.rowText}>
        <Text style={rowStyles.label}>{label}</Text>
        <Text style={rowStyles.hint}>{hint}</Text>
      </View>
      <Glyph name={open ? 'chevron-up' : 'chevron-down'} size={22} color={hub.muted} />
    </Pressable>
  );
}

export function BackupRows() {
  const [panel, setPanel] = useState<Panel>('none');
  const [ready, setReady] = useState(panels !== null);
  const toggle = (p: Panel) => {
    // A failed load closes the row again and leaves panels null, so the next tap retries.
    if (!panels)
      loadPanels().then(
        () => setReady(true),
        () => setPanel('none'),
      );
    // Runs without waiting for the load, so the chevron turns first and the panel follows. With
    // 'export' open, a tap on export gives 'none' and a tap on import gives 'import'.
    setPanel(panel === p ? 'none' : p);
  };
  // Filling the module variable does not re-render anything; the ready state does.
  const Panels = ready ? panels : null;
  return (
    <>
      <PanelRow
        label="Export progress"
        hint="A code that carries your progress to another device"
        open={panel === 'export'}
        onPress={() => toggle('export')}
      />
      {panel === 'export' && Panels ? <Panels.ExportPanel /> : null}
      <PanelRow
        label="Import progress"
        hint="Replace this device's progress with a backup code"
        open={panel === 'import'}
        onPress={() => toggle('import')}
        last
      />
      {panel === 'import' && Panels ? <Panels.ImportPanel /> : null}
    </>
  );
}
