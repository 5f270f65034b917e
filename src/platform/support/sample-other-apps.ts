// The sample series of other apps: one per sura, by number and name. The
// image tool draws a tile for each; a build replaces the list.
export const SAMPLE_OTHER_APPS: ReadonlyArray<readonly [number: number, name: string]> = [
  [36, 'يس'], [18, 'الكهف'], [56, 'الواقعة'], [55, 'الرحمن'], [2, 'البقرة'], [1, 'الفاتحة'],
  [32, 'السجدة'], [48, 'الفتح'], [19, 'مريم'], [12, 'يوسف'], [71, 'نوح'], [73, 'المزمل'],
  [76, 'الإنسان'], [78, 'النبأ'], [87, 'الأعلى'], [112, 'الإخلاص'], [113, 'الفلق'], [114, 'الناس'],
];
