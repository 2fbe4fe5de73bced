// Other features use nothing of the grades and follow-up screens; the routes load the screens themselves.
export {};
