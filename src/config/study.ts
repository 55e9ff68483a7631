/** What `StartStudy` answers for a course assigned through a study plan; the study start sets `userType` 1 then. */
export const planKindMarker = process.env.EXPO_PUBLIC_PLAN_KIND_MARKER || 'plan';
