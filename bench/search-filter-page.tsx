// The anchor of the search typing bench (bench/search-typing.mjs): a bare React page with an
// input that filters a list of the shipped players' titles, nothing else. The bench builds it
// into a temporary folder and hands it the titles in `window.filterTitles`.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

const titles: readonly string[] =
  (globalThis as { filterTitles?: readonly string[] }).filterTitles ?? [];

function FilterPage() {
  const [query, setQuery] = useState('');
  const lower = query.toLowerCase();
  const shown = query === '' ? [] : titles.filter((title) => title.toLowerCase().includes(lower));
  return (
    <main style={{ font: '16px sans-serif' }}>
      <input
        aria-label="Search"
        value={query}
        onChange={(event) => setQuery(event.target.value)}
        style={{ width: '100%', height: 40, boxSizing: 'border-box' }}
      />
      <ul style={{ margin: 0, padding: 0, listStyle: 'none' }}>
        {shown.map((title) => (
          <li key={title}>
            <button type="button" style={{ width: '100%', height: 48, textAlign: 'start' }}>
              {title}
            </button>
          </li>
        ))}
      </ul>
    </main>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<FilterPage />);
