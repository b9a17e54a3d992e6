// The routing plugin's turn-by-turn wording, in the one language the map's directions use. Put by
// the build in place of the wording module of osrm-text-instructions, which carries some thirty.
import instructionsEn from 'osrm-text-instructions/languages/translations/en.json'
import abbreviationsEn from 'osrm-text-instructions/languages/abbreviations/en.json'

export const supportedCodes = ['en']
export const instructions = { en: instructionsEn }
export const grammars = {}
export const abbreviations = { en: abbreviationsEn }
