/** The app root. Later issues replace this placeholder with the home page and the desktop tab host. */
export function App() {
  return (
    <main>
      <h1>Tarnix</h1>
    </main>
  );
}
