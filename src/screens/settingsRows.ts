// The look of a Settings row, shared by the switches, the figures and the backup rows.
import { StyleSheet } from 'react-native';

import { hub } from '@/shell/palette';

export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: hub.hairline,
    gap: 12,
  },
  rowLast: { borderBottomWidth: 0 },
  pressed: { opacity: 0.7 },
  rowText: { flex: 1 },
  label: { fontSize: 15, fontWeight: '700', color: hub.text },
  hint: { fontSize: 12.5, lineHeight: 17, color: hub.textDim, marginTop: 2 },
});
