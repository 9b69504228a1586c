// Sign-in screen (placeholder until sign-in is built).
export default function home_screen() {
  return <main data-screen="home_screen">Sign in</main>;
}
