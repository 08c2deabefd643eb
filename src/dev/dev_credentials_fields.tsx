/** The user name and password inputs of the development pages that sign in against the demo API. */
export function DevCredentialsFields({
  username,
  password,
  onUsername,
  onPassword,
}: {
  readonly username: string;
  readonly password: string;
  readonly onUsername: (value: string) => void;
  readonly onPassword: (value: string) => void;
}) {
  return (
    <>
      <label>
        Usuario{' '}
        <input value={username} autoComplete="username" onChange={(e) => onUsername(e.target.value)} />
      </label>
      <label>
        Contraseña{' '}
        <input
          type="password"
          value={password}
          autoComplete="current-password"
          onChange={(e) => onPassword(e.target.value)}
        />
      </label>
    </>
  );
}
