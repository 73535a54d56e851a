/** The in-app survey. No survey plug-in is part of the package: the form logs and does nothing. */
export interface SurveyAdapter {
  fetchSurvey(): void;
}

export function createLoggingSurvey(): SurveyAdapter {
  return { fetchSurvey: () => console.info('[platform] survey not present') };
}
