/** The version as the about page shows it: " Beta" is added for a build that talks to a test service. */
export function versionLabel(version: string, serverName: string, testLabel: string): string {
  return testLabel && serverName.includes(testLabel) ? version + ' Beta' : version;
}
