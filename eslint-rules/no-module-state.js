// No module-level mutable state: what the app holds lives in the container, so a logout or a new
// container leaves nothing behind. Flags top-level `let`/`var`, top-level constants bound to a new
// mutable object, mutable static fields, and writes into top-level or imported objects.

const MUTATING_METHODS = new Set([
  'push',
  'pop',
  'shift',
  'unshift',
  'splice',
  'sort',
  'reverse',
  'fill',
  'copyWithin',
  'set',
  'add',
  'delete',
  'clear',
]);

// Constructed objects that hold no state a caller can change; weak collections keep nothing alive
// once their keys (owned by the container) are gone.
const IMMUTABLE_CONSTRUCTORS = new Set(['RegExp', 'TextEncoder', 'TextDecoder', 'WeakMap', 'WeakSet', 'WeakRef']);

/**
 * Each of these nodes keeps the wrapped node in `expression`; unwrap and writeThrough read that
 * key, so a type that stores its child elsewhere would break both.
 */
const WRAPPERS = new Set(['TSAsExpression', 'TSSatisfiesExpression', 'TSNonNullExpression', 'ChainExpression']);

/**
 * Peels nested wrappers from the outside in, so `new Set() as X` gives the `new` node. A missing
 * node comes back as it is, which is why callers read the result with `?.`.
 */
function unwrap(node) {
  let current = node;
  while (current && WRAPPERS.has(current.type)) current = current.expression;
  return current;
}

/**
 * For a dotted callee this gives the object, not the member: `Intl.DateTimeFormat` yields `Intl`.
 * A deeper path such as `a.b.C` yields undefined.
 */
function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && callee.object.type === 'Identifier') return callee.object.name;
  return undefined;
}

/**
 * `x.push` and `x['push']` both give `push`, while `x[push]` gives undefined because the key is
 * known only at run time.
 */
function propertyName(member) {
  if (!member.computed && member.property.type === 'Identifier') return member.property.name;
  if (member.property.type === 'Literal') return String(member.property.value);
  return undefined;
}

/** A `Readonly<...>`, `ReadonlyMap`, `ReadonlySet` or `ReadonlyArray` annotation promises no writes. */
function isReadonlyAnnotation(id) {
  // The outer `typeAnnotation` is the colon's node and the inner one the type itself. Variable
  // names and class fields both carry it, so either can be passed as `id`.
  const type = id.typeAnnotation?.typeAnnotation;
  if (!type) return false;
  if (type.type === 'TSTypeOperator' && type.operator === 'readonly') return true;
  return type.type === 'TSTypeReference' && type.typeName.type === 'Identifier' && /^Readonly/.test(type.typeName.name);
}

/** A class of this file whose instances cannot change: readonly fields only, no setters. */
function isImmutableClass(classNode) {
  return classNode.body.body.every((member) => {
    // Static fields belong to the class, not to its instances; checkClass judges them separately.
    if (member.type === 'PropertyDefinition') return member.static || member.readonly;
    if (member.type === 'MethodDefinition' && member.kind === 'set') return false;
    if (member.type === 'MethodDefinition' && member.kind === 'constructor') {
      // `constructor(public x: number)` declares a writable field, whereas a plain parameter
      // declares none.
      return member.value.params.every((param) => param.type !== 'TSParameterProperty' || param.readonly);
    }
    return true;
  });
}

/** The write the reference is the root of, if any: `x.a = `, `x.a.b++`, `delete x[k]`, `x.list.push(...)`. */
function writeThrough(identifier) {
  // Climbs one member access a turn. For `state.list.push(1)`, the first turn stops at
  // `state.list`, which is only read from; the second reaches `.push`, finds it called and returns
  // the call.
  let node = identifier;
  for (;;) {
    let parent = node.parent;
    while (parent && WRAPPERS.has(parent.type) && parent.expression === node) {
      node = parent;
      parent = node.parent;
    }
    if (!parent) return undefined;
    // Only the first argument is written to: `Object.assign({}, x)` merely reads `x`. Passing the
    // object to another function does not count as a write.
    if (parent.type === 'CallExpression' && parent.arguments[0] === node && node === identifier) {
      const callee = unwrap(parent.callee);
      const isAssign =
        callee.type === 'MemberExpression' &&
        callee.object.type === 'Identifier' &&
        callee.object.name === 'Object' &&
        ['assign', 'defineProperty', 'defineProperties', 'setPrototypeOf'].includes(propertyName(callee));
      return isAssign ? parent : undefined;
    }
    // Ends the climb when the value is used other than as the object of an access. In
    // `list.slice().sort()` it stops at the `slice()` call, so sorting the copy is no write to
    // `list`; an identifier used as the key in `x[k]` stops here too.
    if (parent.type !== 'MemberExpression' || parent.object !== node) return undefined;
    const member = parent;
    let up = member.parent;
    let target = member;
    // Steps over wrappers around the access, so that `Notifier.flag!.value = v` is followed past
    // the `!`.
    while (up && WRAPPERS.has(up.type) && up.expression === target) {
      target = up;
      up = up.parent;
    }
    if (!up) return undefined;
    if (up.type === 'AssignmentExpression' && up.left === target) return up;
    if (up.type === 'UpdateExpression' && up.argument === target) return up;
    if (up.type === 'UnaryExpression' && up.operator === 'delete' && up.argument === target) return up;
    // The name is read from `member`, because `target` may be a wrapper that has no property.
    if (up.type === 'CallExpression' && up.callee === target && MUTATING_METHODS.has(propertyName(member))) return up;
    node = member;
  }
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Disallow module-level mutable state.' },
    schema: [
      {
        type: 'object',
        properties: { immutableClasses: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      topLevelLet: 'No module-level mutable state: top-level `{{kind}} {{name}}`. Let the container own it.',
      mutableSingleton:
        'No module-level mutable state: `{{name}}` is a shared `new {{type}}`. Let the container own it ' +
        '(or type a lookup table as ReadonlyMap/ReadonlySet).',
      mutableStatic: 'No module-level mutable state: static field `{{name}}` is not readonly.',
      write: 'No module-level mutable state: this writes into the module-level `{{name}}`.',
    },
  },
  // Runs for each linted file, so the class table and the reports of one file do not reach the
  // next.
  create(context) {
    const immutable = new Set([...IMMUTABLE_CONSTRUCTORS, ...(context.options[0]?.immutableClasses ?? [])]);
    const { sourceCode } = context;
    const localClasses = new Map();

    // Returns the type name to report, or undefined when the instance is accepted. A class that is
    // neither listed nor declared at this file's top level counts as mutable.
    function constructsMutable(id, init) {
      // The source text stands in when the callee has no simple name, so the message still has a
      // type to show.
      const type = calleeName(init.callee) ?? sourceCode.getText(init.callee);
      if (immutable.has(type) || type === 'Intl' || isReadonlyAnnotation(id)) return undefined;
      const local = localClasses.get(type);
      return local && isImmutableClass(local) ? undefined : type;
    }

    // References include those inside nested functions, so a write made later by a function is
    // reported as well, at the write rather than at the declaration.
    function checkWrites(variable) {
      for (const reference of variable.references) {
        if (reference.init) continue;
        const write = writeThrough(reference.identifier);
        if (write) context.report({ node: write, messageId: 'write', data: { name: variable.name } });
      }
    }

    function checkClass(node) {
      for (const member of node.body.body) {
        // Instance fields belong to whoever holds the instance, and a `declare` field only states
        // a type.
        if (member.type !== 'PropertyDefinition' || !member.static || member.declare) continue;
        const name = member.key.type === 'Identifier' ? member.key.name : sourceCode.getText(member.key);
        if (!member.readonly) {
          context.report({ node: member, messageId: 'mutableStatic', data: { name } });
          continue;
        }
        const value = unwrap(member.value);
        // The whole field is passed as `id`, since its annotation sits on the field and not on its
        // key.
        const type = value?.type === 'NewExpression' ? constructsMutable(member, value) : undefined;
        if (type) context.report({ node: member, messageId: 'mutableSingleton', data: { name, type } });
      }
    }

    function checkDeclaration(node) {
      if (node.type === 'ClassDeclaration') {
        checkClass(node);
        return;
      }
      if (node.type !== 'VariableDeclaration') return;
      for (const declarator of node.declarations) {
        // A destructuring pattern has no single name, so its source text is reported.
        const name = declarator.id.type === 'Identifier' ? declarator.id.name : sourceCode.getText(declarator.id);
        if (node.kind !== 'const') {
          context.report({ node: declarator, messageId: 'topLevelLet', data: { kind: node.kind, name } });
          continue;
        }
        const init = unwrap(declarator.init);
        // Only `new` is judged at the declaration. Object and array literals pass here and are
        // reported only if checkWrites finds a write into them.
        const type = init?.type === 'NewExpression' ? constructsMutable(declarator.id, init) : undefined;
        if (type) context.report({ node: declarator, messageId: 'mutableSingleton', data: { name, type } });
        if (init?.type === 'ClassExpression') checkClass(init);
        // A destructuring declarator yields several variables, and each one's references are
        // checked.
        for (const variable of sourceCode.getDeclaredVariables(declarator)) checkWrites(variable);
      }
    }

    return {
      Program(program) {
        // Classes are collected before anything is checked, so constructsMutable can look one up
        // wherever it stands among the top-level statements. An unnamed default class is left out,
        // having no name to look up.
        for (const statement of program.body) {
          const declaration = statement.type.startsWith('Export') ? statement.declaration : statement;
          if (declaration?.type === 'ClassDeclaration' && declaration.id)
            localClasses.set(declaration.id.name, declaration);
        }
        for (const statement of program.body) {
          if (statement.type === 'ImportDeclaration') {
            // Imported bindings have no initializer here to judge, so only writes through them are
            // checked.
            for (const variable of sourceCode.getDeclaredVariables(statement)) checkWrites(variable);
          } else if (
            (statement.type === 'ExportNamedDeclaration' || statement.type === 'ExportDefaultDeclaration') &&
            statement.declaration
          ) {
            checkDeclaration(statement.declaration);
          } else {
            checkDeclaration(statement);
          }
        }
      },
    };
  },
};
