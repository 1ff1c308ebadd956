import type { ReactNode } from 'react';
import { useRoute } from '../../utils/navigator';
import { PageBar } from '../widgets/page_bar';

/** A page whose feature is not in this build yet: its title, and the arguments it was opened with. */
export function Placeholder({ title, args }: { title: string; args?: Record<string, unknown> }): ReactNode {
  const route = useRoute();
  const shown = { ...(args ?? {}), ...(route.arguments !== undefined ? { arguments: route.arguments } : {}) };
  return (
    <div className="page">
      <PageBar title={title} />
      <div className="page-body" style={{ padding: 16, color: '#666' }}>
        <p>该功能即将上线</p>
        {Object.keys(shown).length > 0 && (
          <pre data-testid="page-args" style={{ fontSize: 12, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
            {JSON.stringify(shown, null, 1)}
          </pre>
        )}
      </div>
    </div>
  );
}
