/*
 * Checks in one table which links `direccionExterna` lets out of the app, in what form, and which
 * give null.
 */
import { direccionExterna } from './enlace-externo';

describe('links opened outside the app', () => {
  it.each<[unknown, boolean, string | null]>([
    ['https://www.conservas.example/privacidad', false, 'https://www.conservas.example/privacidad'],
    ['http://www.conservas.example/legal', false, 'http://www.conservas.example/legal'],
    ['  HTTPS://Conservas.example/a  ', false, 'https://conservas.example/a'],
    ['https%3A%2F%2Fconservas.example%2Fp%3Fx%3D1', true, 'https://conservas.example/p?x=1'],
    ['https%3A%2F%2Fconservas.example%2Fp', false, null],
    ['javascript:alert(1)', false, null],
    ['JaVaScRiPt%3Aalert(1)', true, null],
    ['  javascript:alert(1)', false, null],
    ['data:text/html,<script>alert(1)</script>', false, null],
    ['mailto:dpd@conservas.example', false, null],
    ['file:///etc/passwd', false, null],
    ['/relativa', false, null],
    ['www.conservas.example', false, null],
    ['%E0%A4%A', true, null],
    ['', false, null],
    [null, false, null],
    [42, false, null],
  ])('%s (decoded first: %s) opens %s', (link, decodificar, esperado) => {
    expect(direccionExterna(link, { decodificar })).toBe(esperado);
  });
});
