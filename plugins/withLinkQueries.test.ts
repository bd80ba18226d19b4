/*
 * Checks that the plugin's manifest edit adds the missing link queries and can run again without
 * repeating them. Each result is flattened to text lines, so one ordered list checks both content
 * and order.
 */
import type { AndroidManifest } from 'expo/config-plugins';
import { addLinkQueries } from './withLinkQueries';

const TEMPLATE_QUERY = {
  intent: [
    {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
      data: [{ $: { 'android:scheme': 'https' } }],
    },
  ],
};

function manifest(queries: AndroidManifest['manifest']['queries']): AndroidManifest {
  return { manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, queries } };
}

/** What the queries declare, as "VIEW scheme" and "package name" lines. */
function declared(result: AndroidManifest): string[] {
  return result.manifest.queries.flatMap((query) => [
    ...(query.intent ?? []).map((intent) => `${intent.category ? 'browsable ' : ''}VIEW ${intent.data?.[0].$['android:scheme']}`),
    ...(query.package ?? []).map((entry) => `package ${entry.$['android:name']}`),
  ]);
}

describe('link queries plugin', () => {
  it('declares https, tel, sms, mailto and WhatsApp in the first queries, beside what the template has, once', () => {
    const once = addLinkQueries(manifest([structuredClone(TEMPLATE_QUERY)]));
    const expected = [
      'browsable VIEW https',
      'VIEW https',
      'VIEW tel',
      'VIEW sms',
      'VIEW mailto',
      'package com.whatsapp',
      'package com.whatsapp.w4b',
    ];
    expect(once.manifest.queries).toHaveLength(1);
    // Plain https is added although the template has https: its BROWSABLE category keeps that
    // intent from counting as declared.
    expect(declared(once)).toEqual(expected);
    // The second run gets the first run's result, so every scheme and package is already found and
    // nothing is appended.
    expect(declared(addLinkQueries(once))).toEqual(expected);
    // With no queries to start from, one is created; slice(1) drops the template's browsable line.
    expect(declared(addLinkQueries(manifest([])))).toEqual(expected.slice(1));
  });
});
