import { toDisplayName, useTranslations } from '../../../i18n';
import { useSession } from '../../../session';
import { Screen } from '../../../ui';

export default function HomeRoute() {
  const { dashboard } = useTranslations();
  const { user } = useSession();
  const name =
    toDisplayName(user?.first_name) || toDisplayName(user?.last_name) || dashboard.defaultName;
  return (
    <Screen
      title={dashboard.greeting(name)}
      eyebrow={dashboard.eyebrow}
      description={dashboard.lead}
    />
  );
}

// A failure to draw this screen shows the crash screen in its place; retry draws it again.
export { ErrorBoundary } from '../../../shell';
