// The baseline of the push benchmark: a bare React page with one tile; a tap
// asks the test API server for the same rows the app's announcements list
// asks for, and the page switches to them. A tap on "返回" switches back. The
// session token comes in the address (#token=...).
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Row {
  title?: string;
  note?: string;
  createDate?: string;
}

const token = new URLSearchParams(location.hash.slice(1)).get('token') ?? '';

function App() {
  const [rows, setRows] = useState<Row[] | undefined>(undefined);
  const open = async () => {
    const res = await fetch('/api/SysMessage/list?pageNum=1&pageSize=10', { headers: { token } });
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
      {rows.map((r, i) => (
        <button key={i} type="button" className="bare-row" style={{ display: 'flex', width: '100%', padding: '12px 16px', border: 0, background: '#fff', textAlign: 'left' }}>
          <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
            <span style={{ fontSize: 15 }}>{r.title}</span>
            <span style={{ fontSize: 13, color: '#999' }}>{r.note}</span>
          </span>
          <span style={{ fontSize: 11, color: '#aaa' }}>{r.createDate}</span>
        </button>
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
