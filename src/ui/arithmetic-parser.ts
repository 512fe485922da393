import { ErroUtilizador } from '../data/models/erro-utilizador';

/** A calculator expression that cannot be evaluated; the message is shown as it is. */
export class ArithmeticParseException extends ErroUtilizador {
  constructor(message: string) {
    super(message);
    this.name = 'ArithmeticParseException';
  }
}

// A run of digits and separators with at most one separator, which may lead or trail.
const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

// Deep nesting ("((((…" or "----…") would otherwise overflow the call stack, which
// is not an ArithmeticParseException. No hand-typed expression comes near this.
const PROFUNDIDADE_MAXIMA = 1000;

class Parser {
  private pos = 0;
  private profundidade = 0;

  constructor(private readonly text: string) {}

  avaliar(): number {
    const valor = this.expression();
    this.skipSpaces();
    if (this.pos < this.text.length) throw new ArithmeticParseException('Expressão inválida.');
    return valor;
  }

  private skipSpaces(): void {
    while (this.text[this.pos] === ' ') this.pos++;
  }

  private expression(): number {
    let valor = this.term();
    for (;;) {
      this.skipSpaces();
      const c = this.text[this.pos];
      if (c === '+') {
        this.pos++;
        valor += this.term();
      } else if (c === '-') {
        this.pos++;
        valor -= this.term();
      } else {
        return valor;
      }
    }
  }

  private term(): number {
    let valor = this.factor();
    for (;;) {
      this.skipSpaces();
      const c = this.text[this.pos];
      if (c === '*') {
        this.pos++;
        valor *= this.factor();
      } else if (c === '/') {
        this.pos++;
        const divisor = this.factor();
        if (divisor === 0) throw new ArithmeticParseException('Divisão por zero.');
        valor /= divisor;
      } else {
        return valor;
      }
    }
  }

  private factor(): number {
    this.skipSpaces();
    if (this.pos >= this.text.length) throw new ArithmeticParseException('Expressão incompleta.');
    if (++this.profundidade > PROFUNDIDADE_MAXIMA) {
      throw new ArithmeticParseException('Expressão inválida.');
    }
    try {
      const c = this.text[this.pos];
      if (c === '-') {
        this.pos++;
        return -this.factor();
      }
      if (c === '+') {
        this.pos++;
        return this.factor();
      }
      if (c === '(') {
        this.pos++;
        const valor = this.expression();
        this.skipSpaces();
        if (this.text[this.pos] !== ')') throw new ArithmeticParseException('Parêntese em falta.');
        this.pos++;
        return valor;
      }
      return this.number();
    } finally {
      this.profundidade--;
    }
  }

  private number(): number {
    this.skipSpaces();
    const inicio = this.pos;
    while (this.pos < this.text.length && /[0-9.,]/.test(this.text[this.pos]!)) this.pos++;
    if (this.pos === inicio) throw new ArithmeticParseException('Número esperado.');
    const run = this.text.slice(inicio, this.pos).replaceAll(',', '.');
    if (!DECIMAL.test(run)) throw new ArithmeticParseException('Número inválido.');
    return Number(run);
  }
}

/**
 * Evaluates a calculator expression: + - * / with the usual precedence, unary signs,
 * parentheses, "," or "." as the decimal point; only plain spaces are skipped.
 * Throws ArithmeticParseException, and nothing else, for any text that is not one.
 */
export function avaliarExpressao(text: string): number {
  return new Parser(text).avaliar();
}
