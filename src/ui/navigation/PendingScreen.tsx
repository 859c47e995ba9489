import { PlaceholderPage } from '../PlaceholderPage';
import { usePage } from './NavigatorView';

/** A registered route whose screen is still to come. */
export default function PendingScreen({ title }: { title: string }) {
  const page = usePage();
  return <PlaceholderPage title={title} onBack={() => page.navigator.remove(page.key)} />;
}
