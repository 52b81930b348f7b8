/*
 * Prints what TypeBox's integer conversion makes of six number-like strings.
 */
import { Type } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
for (const v of ['1.5', '0x10', ' 5', '1e3', '', '08']) console.log(JSON.stringify(v), Value.Convert(Type.Integer(), v));
