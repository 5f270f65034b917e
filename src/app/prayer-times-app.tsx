export function PrayerTimesApp() {
  return <main>…</main>;
}
