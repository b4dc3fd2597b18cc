import { useTranslations } from '../../i18n';
import { Screen } from '../../ui';

export default function LicensesRoute() {
  const { title, eyebrow } = useTranslations().licenses;
  return <Screen title={title} eyebrow={eyebrow} />;
}

// A failure to draw this screen shows the crash screen in its place; retry draws it again.
export { ErrorBoundary } from '../../shell';
