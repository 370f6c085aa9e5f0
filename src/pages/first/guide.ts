import { loadSystemSettings } from '@/calls/company-settings'
import { hasCompanySettings } from '@/models/session'
import { entryPage } from '@/pages'

export const LOGIN = 'pages/login/login'

/**
 * The page a launch opens. The guide asks for the system-wide settings at every launch, and a
 * returning user (company settings stored) goes straight on from it to the login page without a
 * slide drawn. For that user the launch takes the guide's step itself, the settings asked for and
 * the login page opened, rather than drawing a page that would only open the next one.
 */
export function launchPage(): string {
  if (!hasCompanySettings()) return entryPage
  void loadSystemSettings()
  return LOGIN
}
