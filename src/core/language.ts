/** Language of every text of the app: English, Dari, Pashto. */
export type Language = 'en' | 'fa' | 'ps'
