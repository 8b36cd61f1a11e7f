declare const __TZ__: string;

// Guards the test set-up itself: calendar tests are worthless if every project quietly runs in UTC.
it('runs in the zone its project names', () => {
  const offsets: Record<string, number[]> = {
    UTC: [0],
    'Asia/Kolkata': [-330],
    'Europe/London': [0, -60],
    'America/New_York': [300, 240],
  };
  const jan = new Date(2026, 0, 15).getTimezoneOffset();
  const jul = new Date(2026, 6, 15).getTimezoneOffset();
  expect(offsets[__TZ__]).toEqual(__TZ__ === 'Asia/Kolkata' || __TZ__ === 'UTC' ? [jan] : [jan, jul]);
});
