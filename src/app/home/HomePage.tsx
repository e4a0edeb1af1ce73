export default function HomePage() {
  return (
    <main className="page">
      <h1 className="app-name">Velimo</h1>
    </main>
  );
}
