// The baseline of the push benchmark: a bare React page with one tile; a tap
// asks the test API server for the first page of the list the app's page
// asks for (#path=..., the announcements by default), and the page switches
// to its rows, each the first three texts of its record. A tap on "返回"
// switches back. The session token comes in the address (#token=...).
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

type Row = Record<string, unknown>;

const hash = new URLSearchParams(location.hash.slice(1));
const token = hash.get('token') ?? '';
const path = hash.get('path');
// An announcement's title, note and date; another record's first three texts.
const texts = (r: Row): string[] =>
  path ? Object.values(r).filter((v): v is string => typeof v === 'string' && v !== '').slice(0, 3) : [r.title, r.note, r.createDate].map((v) => (typeof v === 'string' ? v : ''));

function App() {
  const [rows, setRows] = useState<Row[] | undefined>(undefined);
  const open = async () => {
    const res = await fetch(`/api/${path ?? 'SysMessage/list'}?pageNum=1&pageSize=10`, { headers: { token } });
    const body = (await res.json()) as { data?: { result?: Row[] } };
    setRows(body.data?.result ?? []);
  };
  if (!rows) {
    return (
      <button type="button" className="bare-tile" style={{ margin: 16, padding: 24 }} onClick={() => void open()}>
        团队公告
      </button>
    );
  }
  return (
    <div>
      <button type="button" onClick={() => setRows(undefined)}>
        返回
      </button>
      {rows.map((r, i) => {
        const [title, note, date] = texts(r);
        return (
          <button key={i} type="button" className="bare-row" style={{ display: 'flex', width: '100%', padding: '12px 16px', border: 0, background: '#fff', textAlign: 'left' }}>
            <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
              <span style={{ fontSize: 15 }}>{title}</span>
              <span style={{ fontSize: 13, color: '#999' }}>{note}</span>
            </span>
            <span style={{ fontSize: 11, color: '#aaa' }}>{date}</span>
          </button>
        );
      })}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
