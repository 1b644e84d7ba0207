import { List, NavBar } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * The floor of the start-up benchmark: the least a React + antd-mobile page can do for a first screen
 * with data — a title bar and 20 rows fetched from the local service. With `?rows=N` it draws N rows, all
 * of them, the floor of the list-scrolling benchmark.
 */
interface Row {
  id: number;
  job_name: string;
  company_name: string;
  salary: string;
}

function FloorPage() {
  const [rows, setRows] = useState<Row[] | null>(null);

  useEffect(() => {
    void fetch('/api/apidata/bench_rows', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ page: 1, page_size: Number(new URLSearchParams(location.search).get('rows') ?? 20) }),
    })
      .then((res) => res.json())
      .then((reply: { data: Row[] }) => setRows(reply.data));
  }, []);

  useEffect(() => {
    if (rows) performance.mark('floor-ready');
  }, [rows]);

  return (
    <>
      <NavBar back={null}>职位</NavBar>
      <List>
        {(rows ?? []).map((row) => (
          <List.Item key={row.id} description={row.company_name} extra={row.salary}>
            {row.job_name}
          </List.Item>
        ))}
      </List>
    </>
  );
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<FloorPage />);
