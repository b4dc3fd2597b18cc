import { useTranslations } from '../../../i18n';
import { Screen } from '../../../ui';

export default function DeclareAbsenceRoute() {
  const { title, subtitle } = useTranslations().declaration;
  return <Screen title={title} description={subtitle} />;
}

// A failure to draw this screen shows the crash screen in its place; retry draws it again.
export { ErrorBoundary } from '../../../shell';
