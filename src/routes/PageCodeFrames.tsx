import { Suspense, type ReactNode } from 'react';
import { CodeBoundary } from '../ui/code_boundary';
import { ImageBackBar } from '../ui/ImageBackBar';
import { CodeFailedNote, LoadingNote } from '../ui/loading_notes';
import { popPage } from './navigation';

/** A page that is not there yet (its code on its way, the store still opening): its bar with back, then a spinner. */
export function PageLoadingFrame({ label }: { label?: string }) {
  return (
    <div className="page-loading" data-testid="page-loading">
      <ImageBackBar title="" onBack={popPage} />
      <LoadingNote label={label} />
    </div>
  );
}

function PageCodeFailedFrame({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="page-loading" data-testid="page-code-failed">
      <ImageBackBar title="" onBack={popPage} />
      <CodeFailedNote onRetry={onRetry} />
    </div>
  );
}

/** A page whose code loads when first shown: its frame while it comes, 重试 when it could not be fetched. */
export function PageCode({ children }: { children: ReactNode }) {
  return (
    <CodeBoundary failed={(retry) => <PageCodeFailedFrame onRetry={retry} />}>
      <Suspense fallback={<PageLoadingFrame />}>{children}</Suspense>
    </CodeBoundary>
  );
}
