export * from './app_replies.js';
export * from './endpoints.js';
export * from './fields.js';
export * from './forms.js';
export * from './record_layout.js';
export * from './records.js';
export * from './script.js';
export * from './speech.js';
