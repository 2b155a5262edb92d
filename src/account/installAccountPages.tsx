import { sidePanelPages } from "../app/SidePanel";
import { outsidePages } from "../files/outsidePages";
import { AccountSecurityPage } from "./AccountSecurityPage";
import { LoginPage } from "./LoginPage";
import { PersonalInfoPage } from "./PersonalInfoPage";

/** Puts the account pages where the side panel, the file list and the editor open them. */
export function installAccountPages(): void {
  sidePanelPages.login = () => <LoginPage />;
  sidePanelPages.personalInfo = () => <PersonalInfoPage />;
  sidePanelPages.accountSecurity = () => <AccountSecurityPage />;
  outsidePages.loginPage = () => <LoginPage />;
}
