// Each area of the application teaches the double its own calls, in a file of its own.
import "./auth";
import "./storage";
import "./public";
import "./shell";
import "./sync";
import "./accounts";
import "./evidence";
import "./notifications";
import "./users";
import "./dashboard";
import "./print";
import "./assets";
import "./qr";
