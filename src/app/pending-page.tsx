import { BackgroundImage, HeaderLabel } from '../ui';

/** Stands for a page whose feature has not shipped yet: a header and a way back. */
export function PendingPage({ title, back = true }: { title: string; back?: boolean }) {
  return (
    <BackgroundImage>
      <div className="page-safe-area">
        <HeaderLabel title={title} back={back} />
      </div>
    </BackgroundImage>
  );
}
