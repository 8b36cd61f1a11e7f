import { setUpTests } from 'react-native-reanimated';

import { dismiss, getToasts } from '@/shell/toasts';
import { freshStores } from '@/test-utils/stores';

setUpTests();

// No test sees what an earlier one left: every store starts as at launch over an empty key-value
// store, and no toast is left in the queue.
beforeEach(async () => {
  for (const t of getToasts()) dismiss(t.id);
  await freshStores();
});
