import { PageFrame } from '../ui';

/** Stands for a page whose feature has not shipped yet: a header and a way back. */
export function PendingPage({ title, back = true }: { title: string; back?: boolean }) {
  return <PageFrame title={title} back={back} className="pending-page">{null}</PageFrame>;
}
