import { useTranslations } from '../../i18n';
import { Screen } from '../../ui';

export default function AttendanceRoute() {
  const { title, eyebrow, description } = useTranslations().attendance;
  return <Screen title={title} eyebrow={eyebrow} description={description} />;
}

// A failure to draw this screen shows the crash screen in its place; retry draws it again.
export { ErrorBoundary } from '../../shell';
