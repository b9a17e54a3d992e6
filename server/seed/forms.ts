import { COOPERATION_FORM_TOKEN } from '../../src/app/config/build-settings.ts'

export const FORM_INSTANCES = [{ sl: COOPERATION_FORM_TOKEN, title: 'اعلام همکاری' }]
